/*
 * Runs each shared case, a rule, a text and the expected verdict, through `fieldRule` on a real
 * FormControl and compares its validity.
 */
import { FormControl } from '@angular/forms';
import { fieldRuleCases } from '@corvane/contracts/testing/field-rule-cases';
import { FieldRuleName } from '@corvane/contracts/field-rules';
import { fieldRule } from '.';

describe('the shared field rules, as the forms apply them', () => {
  it.each(fieldRuleCases)('%s %j accepted: %s', (rule, text, accepted) => {
    expect(new FormControl(text, fieldRule(rule as FieldRuleName)).valid).toBe(accepted);
  });
});
