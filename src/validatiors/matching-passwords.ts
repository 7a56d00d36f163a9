import { AbstractControl, ValidatorFn } from '@angular/forms';

/**
 * A group check of a password and its confirmation: whenever either changes, the confirmation
 * carries "notEquivalent" while the two texts differ. The group itself carries no error.
 */
export function matchingPasswords(passwordKey: string, passwordConfirmationKey: string): ValidatorFn {
  return (group: AbstractControl) => {
    const entered = group.get(passwordKey);
    const confirmation = group.get(passwordConfirmationKey);
    if (!entered || !confirmation) return null;
    const { notEquivalent: _, ...others } = confirmation.errors ?? {};
    const errors = entered.value === confirmation.value ? others : { ...others, notEquivalent: true };
    confirmation.setErrors(Object.keys(errors).length ? errors : null, { emitEvent: false });
    return null;
  };
}
