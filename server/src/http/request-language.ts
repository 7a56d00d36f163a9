import { acceptedLanguage, isAppLanguage, type AppLanguage } from '@corvane/contracts/languages';
import type { FastifyRequest } from 'fastify';

/** The language a request asks its answer in: a `lang` parameter, else its `Accept-Language`. */
export function requestLanguage(request: FastifyRequest): AppLanguage {
  const asked = (request.query as Record<string, unknown> | undefined)?.['lang'];
  return isAppLanguage(asked) ? asked : acceptedLanguage(request.headers['accept-language']);
}
