import { computed, Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';

/**
 * A reactive form's validity as a signal, so that an OnPush template follows whatever changes it:
 * typing, a value set by code, a reset. Call it in an injection context (a field initialiser).
 */
export function formValidity(form: AbstractControl): Signal<boolean> {
  const changed = toSignal(form.events, { initialValue: undefined });
  return computed(() => (changed(), form.valid));
}
