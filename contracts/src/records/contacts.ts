import type { FromSchema } from 'json-schema-to-ts';
import { exactRecord, integer, line, lines, openRecord } from '../schemas.ts';

/** The distributor's contact details, with the rules staff's edits keep. */
const shown = {
  address: lines(0, 300),
  /** One telephone number a line. */
  telephone: lines(0, 200),
  fax: line(0, 60),
  email: line(0, 254),
} as const;

export const contactAnswer = openRecord({ id: integer, ...shown });
export type ContactAnswer = FromSchema<typeof contactAnswer>;

export const contactInput = exactRecord(shown);
export type ContactInput = FromSchema<typeof contactInput>;
export const contactItem = exactRecord({ id: integer, ...shown });
export type ContactItem = FromSchema<typeof contactItem>;
