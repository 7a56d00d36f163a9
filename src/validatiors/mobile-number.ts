import { ValidatorFn, Validators } from '@angular/forms';

/** Ten digits beginning 070, 071, 072, 075, 076, 077 or 078, over the whole value. */
export const mobileNumberPattern = /^07[0125678][0-9]{7}$/;

/** The rules of every mobile-number field; `pattern` alone would let an empty field pass. */
export const mobileNumberValidators: ValidatorFn[] = [
  Validators.required,
  Validators.pattern(mobileNumberPattern),
];
