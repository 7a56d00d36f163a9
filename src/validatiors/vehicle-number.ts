import { AbstractControl, ValidationErrors } from '@angular/forms';

// A search: characters before and after the examined stretch do not matter.
const registration = /(?:[A-Za-z]{2,4}|[0-9]{2,3}|[A-Za-z]{2} [A-Za-z]{2})[- [\]|][0-9]{4}/;

export class VehicleNumberValidator {
  static isValid(control: AbstractControl): ValidationErrors | null {
    return registration.test(String(control.value ?? '')) ? null : { 'not a valid vehicle number': true };
  }
}
