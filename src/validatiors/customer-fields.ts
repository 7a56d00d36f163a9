import { ValidatorFn, Validators } from '@angular/forms';
import { FieldRuleName, fieldRules, genders, keepsRule } from '@corvane/contracts/field-rules';

export { genders };

/**
 * The back end's rule for the field, under the rule's name as the error. Emptiness is the
 * required rule's business.
 */
export function fieldRule(name: FieldRuleName): ValidatorFn {
  const rule = fieldRules[name];
  return (control) => {
    const text = control.value ?? '';
    return text === '' || keepsRule(rule, String(text)) ? null : { [name]: true };
  };
}

export const gender = Validators.pattern(new RegExp(`^(?:${genders.join('|')})$`));
