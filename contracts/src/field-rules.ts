/**
 * The customer-field rules that the app's forms and the back end's schemas both apply, so that a
 * form never enables a submission the back end refuses. Plain data, imported by both sides: no
 * imports here. Patterns are read with the "u" flag (as JSON Schema does) and lengths count
 * characters, not UTF-16 units.
 */

export interface FieldRule {
  readonly minLength?: number;
  readonly maxLength: number;
  /** The whole text must match. */
  readonly pattern?: string;
}

// Control and invisible formatting characters (tabs, line breaks, zero-width spaces, direction
// overrides) make a stored text read differently from what the customer saw.
const invisible = '\\p{Cc}\\p{Cf}\\p{Zl}\\p{Zp}';
/**
 * A text without control or invisible formatting characters, but for the zero-width joiner and
 * non-joiner, which Sinhala (and at times Tamil) needs to write its conjunct letters.
 */
const visibleCharacter = `[^${invisible}]|[\u200C\u200D]`;
export const visiblePattern = `^(?:${visibleCharacter})*$`;
/** The same, in lines: line breaks are allowed too. */
export const visibleLinesPattern = `^(?:\\n|${visibleCharacter})*$`;
const visibleText = (minLength: number, maxLength: number): FieldRule => ({
  minLength,
  maxLength,
  pattern: visiblePattern,
});

/** Visible text with at least one character other than a space. */
const someVisibleText = (minLength: number, maxLength: number): FieldRule => ({
  minLength,
  maxLength,
  pattern: `^(?=.*\\S)[^${invisible}]*$`,
});

// A day of the calendar: the months' lengths, and 29 February in leap years alone.
const calendarDateShape =
  '(?:[0-9]{4}-(?:(?:0[13578]|1[02])-(?:0[1-9]|[12][0-9]|3[01])|(?:0[469]|11)-(?:0[1-9]|[12][0-9]|30)' +
  '|02-(?:0[1-9]|1[0-9]|2[0-8]))' +
  '|(?:[0-9]{2}(?:0[48]|[2468][048]|[13579][26])|(?:[02468][048]|[13579][26])00)-02-29)';

const emailShape = `[^\\s@${invisible}]+@[^\\s@${invisible}]+\\.[^\\s@${invisible}]+`;
const mobileShape = '07[0125678][0-9]{7}';

// Words of letters between plain spaces (other white space would give the account a name its edit
// form refuses); a hyphen, an apostrophe (also the typographic one phone keyboards type) or a full
// stop may join letters within a word: Jean-Pierre, O'Neil, J.R.
const nameShape = "^ *[A-Za-z]+(?:(?: +|[-'\u2019.])[A-Za-z]+)* *$";

export const fieldRules = {
  registrationName: { minLength: 4, maxLength: 20, pattern: nameShape },
  /** An edited name, or the feedback's. */
  personName: { minLength: 1, maxLength: 50, pattern: nameShape },
  /** Ten digits beginning with the prefix of a mobile network. */
  mobileNumber: { maxLength: 10, pattern: `^${mobileShape}$` },
  email: { minLength: 3, maxLength: 254, pattern: `^${emailShape}$` },
  /** What names an account whose password is forgotten: its e-mail address or its mobile number. */
  emailOrMobileNumber: { minLength: 1, maxLength: 254, pattern: `^ *(?:${emailShape}|${mobileShape}) *$` },
  /** Somewhere in it two letters or two digits, a separator ("-", space, "[", "]" or "|") and four digits. */
  vehicleNumber: {
    minLength: 1,
    maxLength: 8,
    pattern: `^(?=.*(?:[A-Za-z]{2}|[0-9]{2})[- \\[\\]|][0-9]{4})[^${invisible}]*$`,
  },
  /** At least 8 letters, digits and the eight specials $@!%*#?&, with one of each kind. */
  password: {
    minLength: 8,
    maxLength: 128,
    pattern: '^(?=.*[A-Za-z])(?=.*[0-9])(?=.*[$@!%*#?&])[A-Za-z0-9$@!%*#?&]+$',
  },
  /** A staff member's own password: long rather than mixed, any characters at all. */
  staffPassword: { minLength: 12, maxLength: 128 },
  signInName: { minLength: 1, maxLength: 254 },
  signInPassword: { minLength: 1, maxLength: 128 },
  verificationCode: { minLength: 1, maxLength: 20 },
  feedback: { minLength: 1, maxLength: 5000 },
  /** What a customer adds to a quote request; it may be left empty. */
  quoteMessage: { minLength: 0, maxLength: 1000 },
  // The accident form asks for no shape of its vehicle and mobile numbers.
  accidentVehicleNumber: visibleText(1, 20),
  accidentMobileNumber: visibleText(1, 20),
  accidentEmail: visibleText(0, 254),
  // A customer's own vehicles and their service history.
  calendarDate: { minLength: 10, maxLength: 10, pattern: `^${calendarDateShape}$` },
  vehicleYear: { minLength: 4, maxLength: 4, pattern: '^(?:19|20)[0-9]{2}$' },
  /** Whole kilometres, up to 9,999,999. */
  mileage: { minLength: 1, maxLength: 7, pattern: '^[0-9]+$' },
  chassisNumber: { minLength: 1, maxLength: 30, pattern: '^[A-Za-z0-9]+(?:-[A-Za-z0-9]+)*$' },
  /** A model that is not in the line-up, in the customer's words. */
  otherModel: someVisibleText(1, 60),
  serviceBranch: someVisibleText(1, 80),
  workDone: { minLength: 1, maxLength: 2000, pattern: '\\S' },
  invoiceNumber: visibleText(0, 30),
} as const satisfies Record<string, FieldRule>;

export type FieldRuleName = keyof typeof fieldRules;

export const genders = ['Male', 'Female'] as const;

/** Whether `text` keeps `rule`. */
export function keepsRule(rule: FieldRule, text: string): boolean {
  const length = [...text].length;
  if (length < (rule.minLength ?? 0) || length > rule.maxLength) return false;
  return rule.pattern === undefined || new RegExp(rule.pattern, 'u').test(text);
}
