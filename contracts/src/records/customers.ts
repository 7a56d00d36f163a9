/** A customer as the staff console shows them: the account, the vehicles, and what they have sent. */
import type { FromSchema } from 'json-schema-to-ts';
import { exactRecord, integer, list, text } from '../schemas.ts';
import { customerAnswer } from './accounts.ts';
import { serviceEntryRecord, vehicleRecord } from './vehicles.ts';

export const customerSummary = exactRecord({ ...customerAnswer.properties, createdAt: integer });
export type CustomerSummary = FromSchema<typeof customerSummary>;

/** A vehicle with its whole service history; a removed one says when. */
export const staffVehicle = {
  type: 'object',
  required: [...vehicleRecord.required, 'removedAt', 'services'],
  properties: {
    ...vehicleRecord.properties,
    removedAt: { type: ['integer', 'null'] },
    services: list(serviceEntryRecord),
  },
} as const;
export type StaffVehicle = FromSchema<typeof staffVehicle>;

/** A quote request, accident report or feedback the customer sent, by its inbox and id. */
export const sentItem = exactRecord({
  kind: { type: 'string', enum: ['quotes', 'accidents', 'feedback'] },
  id: integer,
  createdAt: integer,
  summary: text,
  status: text,
});
export type SentItem = FromSchema<typeof sentItem>;

export const customerPage = {
  type: 'object',
  required: ['customer', 'vehicles', 'sent', 'branches'],
  properties: {
    customer: customerSummary,
    vehicles: list(staffVehicle),
    sent: list(sentItem),
    /** The branches' names, which a service entry chooses among. */
    branches: list(text),
  },
} as const;
export type CustomerPage = FromSchema<typeof customerPage>;
