/*
 * Runs the shared table of rule, text and verdict through real form controls, so the validator
 * must agree with every case.
 */
import { FormControl } from '@angular/forms';
import { fieldRuleCases } from '../testing/field-rule-cases';
import { FieldRuleName } from './field-rules';
import { fieldRule } from '../validatiors';

describe('the shared field rules, as the forms apply them', () => {
  it.each(fieldRuleCases)('%s %j accepted: %s', (rule, text, accepted) => {
    expect(new FormControl(text, fieldRule(rule as FieldRuleName)).valid).toBe(accepted);
  });
});
