import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { id, message } from '@corvane/contracts/schemas';

/** The console's routes, whose request and answer types follow from their schemas. */
export type ConsoleApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  JsonSchemaToTsProvider
>;

export const noContent = { type: 'null' } as const;

/** A refusal of any status: `{ message }`. */
export const refusals = { '4xx': message } as const;

/** `:id/pictures/:position`: a record and the place of one of its pictures, 0 first. */
export const picturePosition = {
  type: 'object',
  required: ['id', 'position'],
  properties: { id, position: { type: 'string', pattern: '^(0|[1-9][0-9]{0,3})$' } },
} as const;
