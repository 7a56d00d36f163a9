import { fieldRules, keepsRule } from '@corvane/contracts/field-rules';
import type {
  ServiceEntry,
  ServiceHistory,
  Vehicle,
  VehicleChoices,
  VehicleList,
} from '@corvane/contracts/records/vehicles';
import { messageAnswerOf } from './answer-guards';
import { asText, isRecord } from './answer-shapes';
import { MessageAnswer } from './records';

// The guards of the customer's own vehicles, as those of answer-guards.ts read the other answers.
// Apart from them: the session's guards go into the first bundle, and these, with the shared
// field rules they read dates by, are needed only once a screen of the customer's vehicles opens.

const isText = (value: unknown): value is string => typeof value === 'string';

const isWhole = (value: unknown): value is number => Number.isInteger(value);
const wholeOrNull = (value: unknown) => (isWhole(value) ? value : null);
const textOrNull = (value: unknown) => (isText(value) ? value : null);
/** A calendar date as the back end writes it; anything else counts as none. */
const dateOrNull = (value: unknown) =>
  isText(value) && keepsRule(fieldRules.calendarDate, value) ? value : null;

/** One of the customer's vehicles: its id, number, year and mileage must be there; the rest is read quietly. */
export function ownVehicleOf(value: unknown): Vehicle | undefined {
  if (!isRecord(value)) return undefined;
  const { id, vehicleNumber, year, mileage } = value;
  if (!isWhole(id) || !isText(vehicleNumber) || !isWhole(year) || !isWhole(mileage)) return undefined;
  return {
    id,
    vehicleNumber,
    modelId: wholeOrNull(value['modelId']),
    modelName: asText(value['modelName']),
    year,
    mileage,
    chassisNumber: textOrNull(value['chassisNumber']),
    licenceExpires: dateOrNull(value['licenceExpires']),
    insuranceExpires: dateOrNull(value['insuranceExpires']),
    insurerId: wholeOrNull(value['insurerId']),
    insurerName: textOrNull(value['insurerName']),
    emissionTestDue: dateOrNull(value['emissionTestDue']),
    nextServiceDate: dateOrNull(value['nextServiceDate']),
    nextServiceMileage: wholeOrNull(value['nextServiceMileage']),
  };
}

const kept = <T>(values: unknown, read: (value: unknown) => T | undefined): T[] | undefined =>
  Array.isArray(values) ? values.map(read).filter((value) => value !== undefined) : undefined;

/** The list, and how many vehicles an account may keep; no list for an answer without one. */
export function vehicleListOf(answer: unknown): VehicleList | undefined {
  if (!isRecord(answer)) return undefined;
  const vehicles = kept(answer['vehicles'], ownVehicleOf);
  const limit = answer['limit'];
  return vehicles && { vehicles, limit: isWhole(limit) ? limit : Number.POSITIVE_INFINITY };
}

/** The saved vehicle and the message to show; `undefined` vehicle for an answer without one. */
export function savedVehicleOf(answer: unknown): MessageAnswer & { vehicle?: Vehicle } {
  const { vehicle, ...rest } = messageAnswerOf(answer);
  const read = ownVehicleOf(vehicle);
  return { ...rest, ...(read ? { vehicle: read } : {}) };
}

const choiceOf =
  <K extends string>(label: K) =>
  (value: unknown) =>
    isRecord(value) && isWhole(value['id']) && isText(value[label])
      ? ({ id: value['id'], [label]: value[label] } as { id: number } & Record<K, string>)
      : undefined;

/** What the vehicle form offers; an empty choice for what is missing. */
export function vehicleChoicesOf(answer: unknown): VehicleChoices {
  const record = isRecord(answer) ? answer : {};
  return {
    models: kept(record['models'], choiceOf('title')) ?? [],
    insurers: kept(record['insurers'], choiceOf('name')) ?? [],
  };
}

export function serviceEntryOf(value: unknown): ServiceEntry | undefined {
  if (!isRecord(value) || !isWhole(value['id']) || !isText(value['servedOn'])) return undefined;
  return {
    id: value['id'],
    servedOn: value['servedOn'],
    branch: asText(value['branch']),
    mileage: isWhole(value['mileage']) ? value['mileage'] : 0,
    workDone: asText(value['workDone']),
    invoiceNumber: asText(value['invoiceNumber']),
  };
}

/** The entries, newest first as sent; `undefined` for an answer without a list. */
export function serviceHistoryOf(answer: unknown): ServiceHistory | undefined {
  const services = isRecord(answer) ? kept(answer['services'], serviceEntryOf) : undefined;
  return services && { services };
}
