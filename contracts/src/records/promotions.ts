import type { FromSchema } from 'json-schema-to-ts';
import {
  boolean,
  exactRecord,
  fileUrl,
  integer,
  line,
  lines,
  openRecord,
  position,
  text,
  time,
} from '../schemas.ts';

/** What a promotion shows the customer, with the rules staff's edits keep. */
const shown = {
  title: line(1, 120),
  description: lines(0, 5000),
  /** Whom to ask about it. */
  name: line(0, 120),
  /** One telephone number a line. */
  phone: lines(0, 200),
  email: line(0, 254),
} as const;

/** A promotion the app is shown, with the address of its picture. */
export const promotionAnswer = openRecord({ id: integer, ...shown, imageSrc: text });
export type PromotionAnswer = FromSchema<typeof promotionAnswer>;

/** Its title and description in Sinhala and Tamil; where empty, the app shows the English. */
const inOtherLanguages = {
  titleSi: line(0, 120),
  titleTa: line(0, 120),
  descriptionSi: lines(0, 5000),
  descriptionTa: lines(0, 5000),
} as const;

const written = exactRecord({
  position,
  ...shown,
  enabled: boolean,
  /** Milliseconds since the epoch; null: always started. */
  startsAt: time,
  /** Milliseconds since the epoch; null: never ends. */
  endsAt: time,
});

/** A promotion as staff write it: also whether and when the app shows it, and its other languages. */
export const promotionInput = {
  ...written,
  properties: { ...written.properties, ...inOtherLanguages },
} as const;
export type PromotionInput = FromSchema<typeof promotionInput>;
export const promotionItem = exactRecord({
  id: integer,
  ...promotionInput.properties,
  imageUrl: fileUrl,
  pdfUrl: fileUrl,
});
export type PromotionItem = FromSchema<typeof promotionItem>;
