/*
 * Checks the validation rules of feedbackForm without rendering a page. One valid set of values is
 * the base, and each table changes a single control of it, so a wrong verdict points to one rule.
 * The limits are tested from both sides.
 */
import { feedbackForm, FeedbackValues } from './feedback-form';

const valid: FeedbackValues = {
  name: 'Amali Perera',
  mobileNumber: '0771234567',
  vehicleNumber: 'CAA-1234',
  feedback: 'Quick and friendly service.',
};

/**
 * The computed key overrides one member of the valid set, and that control's own verdict is read,
 * not the whole form's.
 */
const accepts = (control: keyof FeedbackValues, value: string) =>
  feedbackForm({ ...valid, [control]: value }).controls[control].valid;

describe('feedbackForm', () => {
  it('accepts a whole set of good values, and starts empty and invalid', () => {
    expect(feedbackForm(valid).valid).toBe(true);
    expect(feedbackForm().getRawValue()).toEqual({
      name: '',
      mobileNumber: '',
      vehicleNumber: '',
      feedback: '',
    });
    expect(feedbackForm().invalid).toBe(true);
  });

  // Three letters fail and four pass; 50 pass and 51 fail. A hyphen is accepted inside a name but
  // not at its start.
  it.each([
    ['Ama', false],
    ['Amal', true],
    ['Amali Perera', true],
    ['Ama Li', true],
    ['Amali-Perera', true],
    ['-Amali', false],
    ["O'Brien", true],
    ['Amali2', false],
    ['A'.repeat(50), true],
    ['A'.repeat(51), false],
    ['', false],
  ])('name %j valid: %s', (name, ok) => expect(accepts('name', name)).toBe(ok));

  // Accepted numbers have ten digits without spaces or country code; the prefixes 074 and 079 are
  // refused.
  it.each([
    ['0771234567', true],
    ['0701234567', true],
    ['0711234567', true],
    ['0721234567', true],
    ['0751234567', true],
    ['0761234567', true],
    ['0781234567', true],
    ['0791234567', false],
    ['0741234567', false],
    ['077123456', false],
    ['07712345678', false],
    ['077 1234567', false],
    ['+94771234567', false],
    ['', false],
  ])('mobile number %j valid: %s', (mobileNumber, ok) =>
    expect(accepts('mobileNumber', mobileNumber)).toBe(ok),
  );

  // "KA-12345" passes with eight characters and "CAA-12345" fails with nine. "AB1234" is short
  // enough but has no separator.
  it.each([
    ['CAA-1234', true],
    ['AB|1234', true],
    ['AB]1234', true],
    ['AB[1234', true],
    ['KA 1234', true],
    ['19-1234', true],
    ['caa-1234', true],
    ['AB1234', false],
    ['WP CAA-1234', false],
    ['KA-12345', true],
    ['CAA-12345', false],
    ['', false],
  ])('vehicle number %j valid: %s', (vehicleNumber, ok) =>
    expect(accepts('vehicleNumber', vehicleNumber)).toBe(ok),
  );

  it('requires a feedback text, with any content', () => {
    // One character is enough, so an empty text is what fails here.
    expect(accepts('feedback', '')).toBe(false);
    expect(accepts('feedback', '!')).toBe(true);
  });
});
