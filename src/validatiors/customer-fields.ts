import { AbstractControl, FormControl, ValidationErrors, Validators } from '@angular/forms';
import { EmailValidator } from './email';

// The whole text must match each of these (Angular anchors a pattern).

/** Registration's names: letters A-Z and a-z and white space. */
export const registrationName = Validators.pattern(/^[A-Za-z\s]*$/);

/** An edited name: letters A-Z and a-z and spaces, at least one character. */
export const editedName = Validators.pattern(/^[A-Za-z ]+$/);

/** Ten digits beginning with the prefix of a mobile network. */
export const mobileNumber = Validators.pattern(/^(?:077|075|078|071|072|070|076)[0-9]{7}$/);

/** What names an account: its e-mail address or its mobile number. */
export function emailOrMobileNumber(control: AbstractControl): ValidationErrors | null {
  // Accounts are found by e-mail address whatever its case.
  const trimmed = new FormControl(
    String(control.value ?? '')
      .trim()
      .toLowerCase(),
    { nonNullable: true },
  );
  const errors = trimmed.value.includes('@') ? EmailValidator.isValid(trimmed) : mobileNumber(trimmed);
  return errors ? { emailOrMobileNumber: true } : null;
}

export const genders = ['Male', 'Female'] as const;
export const gender = Validators.pattern(/^(?:Male|Female)$/);

/** At least 8 letters, digits and the eight specials $@!%*#?&, with one of each kind. */
export const password = Validators.pattern(
  /^(?=.*[A-Za-z])(?=.*[0-9])(?=.*[$@!%*#?&])[A-Za-z0-9$@!%*#?&]{8,}$/,
);
