/** Schema fragments of the records and bodies; the customer fields keep the rules the app's forms apply. */
import { type FieldRule, fieldRules, genders, visibleLinesPattern, visiblePattern } from './field-rules.ts';

export { visiblePattern };

/** The JSON Schema of a string field that keeps the app's rule of the same name. */
export const textOf = (rule: FieldRule) => ({ type: 'string', ...rule }) as const;

/** A text without control or invisible formatting characters. */
export const visibleText = (minLength: number, maxLength: number) =>
  ({ type: 'string', minLength, maxLength, pattern: visiblePattern }) as const;

export const id = { type: 'string', pattern: '^[1-9][0-9]{0,9}$' } as const;
export const mobileNumber = textOf(fieldRules.mobileNumber);
export const email = textOf(fieldRules.email);
export const emailOrMobileNumber = textOf(fieldRules.emailOrMobileNumber);
export const personName = textOf(fieldRules.personName);
export const vehicleNumber = textOf(fieldRules.vehicleNumber);
export const gender = { type: 'string', enum: genders } as const;
export const shortText = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const;
/** A record id as the app may send it back: a number or its text. */
export const recordId = {
  anyOf: [
    { type: 'integer', minimum: 1 },
    { type: 'string', pattern: '^[1-9][0-9]{0,9}$' },
  ],
} as const;

export const text = { type: 'string' } as const;
export const integer = { type: 'integer' } as const;
export const boolean = { type: 'boolean' } as const;
/** Milliseconds since the epoch, or none. */
export const time = { type: ['integer', 'null'], minimum: 0 } as const;
/** The address of an uploaded file, or none yet. */
export const fileUrl = { type: ['string', 'null'] } as const;
/** A place in a list that staff order. */
export const position = { type: 'integer', minimum: 0, maximum: 100_000 } as const;

/** A line of text. */
export const line = visibleText;
/** A text that may also hold line breaks, as telephone lines and descriptions do. */
export const lines = (minLength: number, maxLength: number) =>
  ({
    type: 'string',
    minLength,
    maxLength,
    pattern: visibleLinesPattern,
  }) as const;

export const list = <const Items extends object>(items: Items) => ({ type: 'array', items }) as const;

/** An answer's record: its fields in this order, any of them possibly absent, others allowed. */
export const openRecord = <const Properties extends Record<string, object>>(properties: Properties) =>
  ({ type: 'object', properties }) as const;

/** A record with exactly these fields, every one present: a body, or an answer of our own console. */
export const exactRecord = <const Properties extends Record<string, object>>(properties: Properties) =>
  ({
    type: 'object',
    required: Object.keys(properties) as Extract<keyof Properties, string>[],
    additionalProperties: false,
    properties,
  }) as const;

export const message = openRecord({ message: text });

/** The answers of a route: its own on success; every refusal, its own or the error handler's, is a message. */
export const answers = <const Ok extends object>(ok: Ok) =>
  ({ 200: ok, '4xx': message, '5xx': message }) as const;

/** A message and nothing else, the answer of most requests that change something. */
export const messageAnswers = answers(message);

export function idParams<const Name extends string>(...names: Name[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, id])) as Record<Name, typeof id>,
  } as const;
}
export const registrationName = textOf(fieldRules.registrationName);
export const password = textOf(fieldRules.password);
export const staffPassword = textOf(fieldRules.staffPassword);
export const signInName = textOf(fieldRules.signInName);
export const signInPassword = textOf(fieldRules.signInPassword);
export const verificationCode = textOf(fieldRules.verificationCode);
export const feedback = textOf(fieldRules.feedback);
export const quoteMessage = textOf(fieldRules.quoteMessage);
export const accidentVehicleNumber = textOf(fieldRules.accidentVehicleNumber);
export const accidentMobileNumber = textOf(fieldRules.accidentMobileNumber);
export const accidentEmail = textOf(fieldRules.accidentEmail);
