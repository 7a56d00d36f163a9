/** A customer's own vehicles, with the dates that matter for each, and their service history. */
import type { FromSchema } from 'json-schema-to-ts';
import { fieldRules } from '../field-rules.ts';
import { exactRecord, integer, list, text, textOf, vehicleNumber } from '../schemas.ts';

/** How much one account keeps: its vehicles, and each vehicle's service entries. */
export const vehicleLimits = { vehiclesPerAccount: 20, serviceEntriesPerVehicle: 200 } as const;

export const calendarDate = textOf(fieldRules.calendarDate);
export const vehicleYear = textOf(fieldRules.vehicleYear);
export const mileage = textOf(fieldRules.mileage);
export const chassisNumber = textOf(fieldRules.chassisNumber);
export const otherModel = textOf(fieldRules.otherModel);
export const serviceBranch = textOf(fieldRules.serviceBranch);
export const workDone = textOf(fieldRules.workDone);
export const invoiceNumber = textOf(fieldRules.invoiceNumber);

const lineUpId = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const;
const textOrNull = { type: ['string', 'null'] } as const;
const integerOrNull = { type: ['integer', 'null'] } as const;

/**
 * A vehicle as the customer enters it, whole: what is left out is none. The model is a line-up
 * vehicle (`modelId`) or the customer's own words (`otherModel`). Numbers travel as the digits
 * typed, as the form's other fields do.
 */
export const vehicleBody = {
  type: 'object',
  required: ['vehicleNumber', 'year', 'mileage'],
  anyOf: [{ required: ['modelId'] }, { required: ['otherModel'] }],
  properties: {
    vehicleNumber,
    modelId: lineUpId,
    otherModel,
    year: vehicleYear,
    mileage,
    chassisNumber,
    licenceExpires: calendarDate,
    insuranceExpires: calendarDate,
    insurerId: lineUpId,
    emissionTestDue: calendarDate,
    nextServiceDate: calendarDate,
    nextServiceMileage: mileage,
  },
} as const;
export type VehicleBody = FromSchema<typeof vehicleBody>;

/**
 * A vehicle as the back end keeps it. `modelName` is the line-up vehicle's title as it is now, or
 * as it was when chosen once that vehicle has left the line-up, or the customer's own words.
 */
export const vehicleRecord = exactRecord({
  id: integer,
  vehicleNumber: text,
  modelId: integerOrNull,
  modelName: text,
  year: integer,
  mileage: integer,
  chassisNumber: textOrNull,
  licenceExpires: textOrNull,
  insuranceExpires: textOrNull,
  insurerId: integerOrNull,
  insurerName: textOrNull,
  emissionTestDue: textOrNull,
  nextServiceDate: textOrNull,
  nextServiceMileage: integerOrNull,
});
export type Vehicle = FromSchema<typeof vehicleRecord>;

export const vehicleList = exactRecord({ vehicles: list(vehicleRecord), limit: integer });
export type VehicleList = FromSchema<typeof vehicleList>;

/** What the vehicle form offers: the line-up's vehicles and the insurers. */
export const vehicleChoices = exactRecord({
  models: list(exactRecord({ id: integer, title: text })),
  insurers: list(exactRecord({ id: integer, name: text })),
});
export type VehicleChoices = FromSchema<typeof vehicleChoices>;

/** One visit to a workshop, as staff enter it. */
export const serviceEntryBody = {
  type: 'object',
  required: ['servedOn', 'branch', 'mileage', 'workDone'],
  properties: { servedOn: calendarDate, branch: serviceBranch, mileage, workDone, invoiceNumber },
} as const;
export type ServiceEntryBody = FromSchema<typeof serviceEntryBody>;

export const serviceEntryRecord = exactRecord({
  id: integer,
  servedOn: text,
  branch: text,
  mileage: integer,
  workDone: text,
  invoiceNumber: text,
});
export type ServiceEntry = FromSchema<typeof serviceEntryRecord>;

/** A vehicle's service history, newest first. */
export const serviceHistory = exactRecord({ services: list(serviceEntryRecord) });
export type ServiceHistory = FromSchema<typeof serviceHistory>;
