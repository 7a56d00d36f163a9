/** Schema fragments shared by the routes; the patterns follow the app's own form rules. */

// Control and invisible formatting characters (tabs, line breaks, zero-width spaces, direction
// overrides) make a stored text read differently from what the customer saw.
const invisible = '\\p{Cc}\\p{Cf}\\p{Zl}\\p{Zp}';
export const visiblePattern = `^[^${invisible}]*$`;
/** A text without control or invisible formatting characters. */
export const visibleText = (minLength: number, maxLength: number) =>
  ({ type: 'string', minLength, maxLength, pattern: visiblePattern }) as const;

export const id = { type: 'string', pattern: '^[1-9][0-9]{0,9}$' } as const;
export const mobileNumber = { type: 'string', pattern: '^07[0125678][0-9]{7}$' } as const;
export const email = {
  type: 'string',
  minLength: 3,
  maxLength: 254,
  pattern: `^[^\\s@${invisible}]+@[^\\s@${invisible}]+\\.[^\\s@${invisible}]+$`,
} as const;
export const personName = {
  type: 'string',
  minLength: 1,
  maxLength: 50,
  pattern: '^[A-Za-z ]*[A-Za-z][A-Za-z ]*$',
} as const;
/** Somewhere in it two letters or two digits, a separator ("-", space, "[", "]" or "|") and four digits. */
export const vehicleNumber = {
  type: 'string',
  minLength: 1,
  maxLength: 8,
  pattern: `^(?=.*(?:[A-Za-z]{2}|[0-9]{2})[- \\[\\]|][0-9]{4})[^${invisible}]*$`,
} as const;
export const gender = { type: 'string', enum: ['Male', 'Female'] } as const;
export const shortText = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const;
/** A record id as the app may send it back: a number or its text. */
export const recordId = {
  anyOf: [
    { type: 'integer', minimum: 1 },
    { type: 'string', pattern: '^[1-9][0-9]{0,9}$' },
  ],
} as const;

export const message = { type: 'object', properties: { message: { type: 'string' } } } as const;

export function idParams<const Name extends string>(...names: Name[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, id])) as Record<Name, typeof id>,
  } as const;
}
export const registrationName = {
  type: 'string',
  minLength: 4,
  maxLength: 20,
  // Only the plain space: other white space would give the account a name its edit form refuses.
  pattern: '^(?=.*[A-Za-z])[A-Za-z ]+$',
} as const;
export const password = {
  type: 'string',
  minLength: 8,
  maxLength: 128,
  pattern: '^(?=.*[A-Za-z])(?=.*[0-9])(?=.*[$@!%*#?&])[A-Za-z0-9$@!%*#?&]+$',
} as const;
