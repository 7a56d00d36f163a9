import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { id, message } from '@corvane/contracts/schemas';
import { roles } from './staff-store.ts';

/** The console's routes, whose request and answer types follow from their schemas. */
export type ConsoleApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  JsonSchemaToTsProvider
>;

export { message };
export const integer = { type: 'integer' } as const;
export const text = { type: 'string' } as const;
export const boolean = { type: 'boolean' } as const;
/** Milliseconds since the epoch, or none. */
export const time = { type: ['integer', 'null'], minimum: 0 } as const;
export const role = { type: 'string', enum: roles } as const;
export const noContent = { type: 'null' } as const;

export const staffMember = {
  type: 'object',
  required: ['id', 'email', 'role', 'mustChangePassword'],
  properties: { id: integer, email: text, role, mustChangePassword: boolean },
} as const;

export const signedIn = {
  type: 'object',
  required: ['staff', 'csrfToken'],
  properties: { staff: staffMember, csrfToken: text },
} as const;

/** A refusal of any status: `{ message }`. */
export const refusals = { '4xx': message } as const;

/** `:id/pictures/:position`: a record and the place of one of its pictures, 0 first. */
export const picturePosition = {
  type: 'object',
  required: ['id', 'position'],
  properties: { id, position: { type: 'string', pattern: '^(0|[1-9][0-9]{0,3})$' } },
} as const;
