import { AbstractControl } from '@angular/forms';

/** Turns a control's text to upper case in place (the field shows it too) and gives it back. */
export function upperCaseValue(control: AbstractControl<string | null>): string {
  const value = control.value ?? '';
  const upper = value.toUpperCase();
  if (upper !== value) control.setValue(upper);
  return upper;
}
