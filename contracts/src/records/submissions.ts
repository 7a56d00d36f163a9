import type { FromSchema } from 'json-schema-to-ts';
import { pictureLimits } from '../uploads.ts';
import {
  accidentEmail,
  accidentMobileNumber,
  accidentVehicleNumber,
  answers,
  email,
  feedback,
  integer,
  mobileNumber,
  openRecord,
  personName,
  quoteMessage,
  recordId,
  shortText,
  text,
  vehicleNumber,
  visibleText,
} from '../schemas.ts';

// What customers send in: feedback, quote requests, accident reports with their pictures, and the
// device id that push notifications reach.

type Nullable<T extends { type: string }> = Omit<T, 'type'> & { readonly type: readonly [T['type'], 'null'] };
const nullable = <const T extends { type: string }>(schema: T): Nullable<T> => ({
  ...schema,
  type: [schema.type, 'null'],
});
const jpegDataUrl = 'data:image/jpeg;base64,';

export const feedbackBody = {
  type: 'object',
  required: ['name', 'mobileNumber', 'vehicleNumber', 'feedback'],
  properties: { name: personName, mobileNumber, vehicleNumber, feedback },
} as const;
export type FeedbackBody = FromSchema<typeof feedbackBody>;

// A whole customer record plus the quote fields, or a guest's name and number; the rest of a record
// is not kept. The app sends it for a stored record also without a token (a new, unconfirmed
// account), so the fields are checked by the account's own rules rather than taken from a
// signed-in account. A guest may leave the e-mail address out.
export const quoteBody = {
  type: 'object',
  required: ['firstName', 'lastName', 'mobileNumber', 'quote', 'vehicle'],
  properties: {
    firstName: personName,
    lastName: personName,
    email: nullable(email),
    mobileNumber,
    vehicleNumber: nullable(vehicleNumber),
    quote: { const: true },
    vehicle: visibleText(1, 200),
    message: nullable(quoteMessage),
    /** The branch the customer would rather deal with. */
    branchId: recordId,
  },
} as const;

export const quoteAnswers = answers(openRecord({ message: text, reference: text }));

export const accidentBody = {
  type: 'object',
  required: ['vehicleNumber', 'mobileNumber'],
  properties: {
    vehicleNumber: accidentVehicleNumber,
    email: nullable(accidentEmail),
    mobileNumber: accidentMobileNumber,
    chassisNumber: nullable(visibleText(0, 40)),
  },
} as const;
export type AccidentBody = FromSchema<typeof accidentBody>;

// The stored report as the app sends it back with the pictures.
export const accidentReportAnswers = answers(
  openRecord({
    id: integer,
    vehicleNumber: text,
    email: { type: ['string', 'null'] },
    mobileNumber: text,
    chassisNumber: { type: ['string', 'null'] },
    createdAt: text,
    uploadKey: text,
  }),
);

export const pictureBody = {
  type: 'object',
  required: ['id', 'uploadKey', 'picture'],
  properties: {
    id: recordId,
    uploadKey: shortText(100),
    picture: {
      type: 'array',
      minItems: 1,
      maxItems: pictureLimits.perAccident,
      items: {
        type: 'string',
        pattern: `^${jpegDataUrl}`,
        maxLength: jpegDataUrl.length + Math.ceil(pictureLimits.maxBytes / 3) * 4,
      },
    },
  },
} as const;

export const deviceBody = {
  type: 'object',
  required: ['deviceId'],
  properties: { deviceId: visibleText(1, 4096) },
} as const;
export type DeviceBody = FromSchema<typeof deviceBody>;
