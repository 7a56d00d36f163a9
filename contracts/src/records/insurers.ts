import type { FromSchema } from 'json-schema-to-ts';
import { integer, openRecord, text } from '../schemas.ts';

/** An insurance company the accident form offers, with its hotline. */
export const insurerAnswer = openRecord({ id: integer, name: text, hotline: text });
export type InsurerAnswer = FromSchema<typeof insurerAnswer>;
