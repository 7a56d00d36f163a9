import { AbstractControl, ValidationErrors } from '@angular/forms';

const atom = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
const label = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
// A search, not a match of the whole text, and lower case only: "Ann@example.com" passes through its "nn@...".
const address = new RegExp(`${atom}(?:\\.${atom})*@${label}(?:\\.${label})+`);

export class EmailValidator {
  /** Emptiness is the required rule's business. */
  static isValid(control: AbstractControl): ValidationErrors | null {
    const text = control.value ?? '';
    return text === '' || address.test(String(text)) ? null : { 'not valid email': true };
  }
}
