import { computed, Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';

/**
 * A reactive form read through a signal, so that an OnPush template renders whatever changes
 * it: typing, a value set by code, a reset. Create it in an injection context (a field).
 */
export class FormView {
  private readonly changed: Signal<unknown>;
  /** Whether the submit button may be pressed. */
  readonly valid: Signal<boolean>;

  constructor(private readonly form: AbstractControl) {
    this.changed = toSignal(form.events, { initialValue: undefined });
    this.valid = computed(() => (this.changed(), form.valid));
  }

  /**
   * The field's message while it is invalid and the customer has changed it, else nothing. Bound
   * to both the helper and the error text of an ion-input, it shows whether or not the field has
   * been left, and the input ties it to its field for screen readers.
   */
  message(name: string, text: string): string | undefined {
    this.changed();
    const control = this.form.get(name);
    return control?.invalid && control.dirty ? text : undefined;
  }
}
