/** A customer as the staff console shows them: the account, the vehicles, and what they have sent. */
import type { FromSchema } from 'json-schema-to-ts';
import { record, serviceEntryRecord, vehicleRecord } from './vehicles.ts';

const integer = { type: 'integer' } as const;
const text = { type: 'string' } as const;

export const customerSummary = record({
  id: integer,
  firstName: text,
  lastName: text,
  email: text,
  mobileNumber: text,
  /** The number given at registration. */
  vehicleNumber: text,
  verified: { type: 'boolean' },
  createdAt: integer,
});
export type CustomerSummary = FromSchema<typeof customerSummary>;

/** A vehicle with its whole service history; a removed one says when. */
export const staffVehicle = {
  type: 'object',
  required: [...vehicleRecord.required, 'removedAt', 'services'],
  properties: {
    ...vehicleRecord.properties,
    removedAt: { type: ['integer', 'null'] },
    services: { type: 'array', items: serviceEntryRecord },
  },
} as const;
export type StaffVehicle = FromSchema<typeof staffVehicle>;

/** A quote request, accident report or feedback the customer sent, by its inbox and id. */
export const sentItem = record({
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
    customer: {
      type: 'object',
      required: [...customerSummary.required, 'gender'],
      properties: { ...customerSummary.properties, gender: text },
    },
    vehicles: { type: 'array', items: staffVehicle },
    sent: { type: 'array', items: sentItem },
    /** The branches' names, which a service entry chooses among. */
    branches: { type: 'array', items: text },
  },
} as const;
export type CustomerPage = FromSchema<typeof customerPage>;
