import type { FastifyError, FastifyInstance } from 'fastify';
import { oncePerCause } from '../logging.ts';
import { visiblePattern } from '@corvane/contracts/schemas';

type ValidationItem = NonNullable<FastifyError['validation']>[number];

/** What a field must look like, for the fields whose pattern a person cannot guess. */
const patternHints: Record<string, string> = {
  mobileNumber: 'must be 10 digits beginning with 070, 071, 072, 075, 076, 077 or 078',
  password:
    'needs at least 8 characters: letters, digits and $ @ ! % * # ? &, with at least one of each kind',
  newPassword:
    'needs at least 8 characters: letters, digits and $ @ ! % * # ? &, with at least one of each kind',
  email: 'is not a valid e-mail address',
  firstName: 'may hold only letters and spaces',
  lastName: 'may hold only letters and spaces',
  name: 'may hold only letters and spaces',
  vehicleNumber: 'must be a vehicle number such as CAA-1234, KA-1234 or 19-1234',
  id: 'must be a whole number from 1',
  vehicleId: 'must be a whole number from 1',
  vehicleType: 'must be a whole number from 1',
  branchId: 'must be a whole number from 1',
  promotionId: 'must be a whole number from 1',
  picture: 'must be a JPEG picture as a "data:image/jpeg;base64," text',
};

/** The label a person knows a field by, where a form shows one; the field's key otherwise. */
export type FieldLabels = Readonly<Record<string, string>>;

/** Turns the first schema failure into a sentence a person can act on. */
export function describeValidation(
  items: ValidationItem[],
  context: string,
  labels: FieldLabels = {},
): string {
  const item = items[0];
  if (!item) return 'The request is not valid.';
  const field = item.instancePath.split('/').filter(Boolean).join('.');
  const named = (key: string) => labels[key] ?? `"${key}"`;
  const place = field ? named(field) : context === 'body' ? 'The request body' : `The ${context}`;
  const params = item.params as Record<string, unknown>;
  switch (item.keyword) {
    case 'required':
      return `${named([field, params['missingProperty']].filter(Boolean).join('.'))} is required.`;
    case 'type':
      return `${place} must be ${params['type'] === 'object' ? 'a JSON object' : `of type ${String(params['type'])}`}.`;
    case 'maxLength':
    case 'maxItems':
      return `${place} is too long.`;
    case 'minLength':
      if (field in labels) {
        const limit = Number(params['limit']);
        return limit === 1 ? `${place} is required.` : `${place} needs at least ${limit} characters.`;
      }
      return `${place} is too short.`;
    case 'minItems':
      return `${place} is too short.`;
    case 'enum':
      return `${place} must be one of: ${(params['allowedValues'] as unknown[]).join(', ')}.`;
    case 'pattern': {
      const hint =
        params['pattern'] === visiblePattern
          ? 'may not hold control or invisible formatting characters'
          : patternHints[field.split('.').find((part) => part in patternHints) ?? ''];
      return hint ? `${place} ${hint}.` : `${place} is not valid.`;
    }
    default:
      return `${place} is not valid.`;
  }
}

// Fastify's own texts for these name a content type that the request may not have had.
const bodyErrors: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
};

export type Refusal = Error & {
  statusCode: number;
  shown: true;
  /** The rest of the body is read and dropped, so the connection can carry the next request. */
  keepConnection?: true;
  /** Sent as Retry-After: when the request may succeed if sent again. */
  retryAfterSeconds?: number;
};

/** An answer other than 2xx with a message the app can show, also for a 503 of an overloaded server. */
export const refusal = (
  statusCode: number,
  message: string,
  more: Pick<Refusal, 'retryAfterSeconds'> = {},
): Refusal => Object.assign(new Error(message), { statusCode, shown: true as const, ...more });

export function installErrorHandling(app: FastifyInstance): void {
  const logFault = oncePerCause();
  app.setSchemaErrorFormatter((errors, context) => {
    const error = new Error(describeValidation(errors, context)) as FastifyError;
    error.statusCode = 400;
    return error;
  });

  app.setErrorHandler((error: FastifyError & Partial<Refusal>, request, reply) => {
    // Fastify closes the connection after a body it could not parse, in case more of it follows.
    if (error.keepConnection) reply.removeHeader('connection');
    if (error.retryAfterSeconds) reply.header('retry-after', String(error.retryAfterSeconds));
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500 && !error.shown) {
      logFault(request.log, error, 'request failed');
      return reply
        .status(status)
        .send({ message: 'Something went wrong on our side. Please try again later.' });
    }
    return reply.status(status).send({ message: bodyErrors[error.code] ?? error.message });
  });
}
