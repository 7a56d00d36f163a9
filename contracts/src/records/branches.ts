import type { FromSchema } from 'json-schema-to-ts';
import { exactRecord, integer, line, lines, list, openRecord, position } from '../schemas.ts';

/** What a branch shows the customer, with the rules staff's edits keep. */
const shown = {
  name: line(1, 120),
  latitude: { type: 'number', minimum: -90, maximum: 90 },
  longitude: { type: 'number', minimum: -180, maximum: 180 },
  streetAddress: line(0, 200),
  city: line(0, 120),
  country: line(0, 120),
  /** One telephone number a line. */
  telephone: lines(0, 200),
  weekdaysOpenTime: line(0, 20),
  weekdaysCloseTime: line(0, 20),
  saturdayOpenTime: line(0, 20),
  saturdayCloseTime: line(0, 20),
  serviceProvided: { type: 'array', maxItems: 30, items: line(1, 60) },
} as const;

export const branchAnswer = openRecord({ id: integer, ...shown });
export type BranchAnswer = FromSchema<typeof branchAnswer>;
export const branchListAnswer = openRecord({ branch: list(branchAnswer) });
export type BranchListAnswer = FromSchema<typeof branchListAnswer>;
/** One branch, as the first and only entry of its list. */
export const branchLocationAnswer = openRecord({ location: list(branchAnswer) });
export type BranchLocationAnswer = FromSchema<typeof branchLocationAnswer>;

/** A branch as staff write it: its place in the list and what it shows. */
export const branchInput = exactRecord({ position, ...shown });
export type BranchInput = FromSchema<typeof branchInput>;
export const branchItem = exactRecord({ id: integer, ...branchInput.properties });
export type BranchItem = FromSchema<typeof branchItem>;
