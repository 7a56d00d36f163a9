/*
 * Checks the paging values as digit strings, then hands them as numbers to the audit list.
 */
import { auditEntry } from '@corvane/contracts/records/audit';
import { refusals, type ConsoleApp } from './api-schemas.ts';
import type { ConsoleContext } from './context.ts';

/**
 * Ajv coerces no types here, so digits are matched as text; "0" is refused.
 */
const count = { type: 'string', pattern: '^[1-9][0-9]{0,9}$' } as const;

/** Admins read who changed what, newest first, a page at a time. */
export function auditRoutes(api: ConsoleApp, context: ConsoleContext) {
  api.get(
    '/audit',
    {
      schema: {
        querystring: { type: 'object', properties: { before: count, limit: count } },
        response: { 200: { type: 'array', items: auditEntry }, ...refusals },
      },
    },
    (request) => {
      const { before, limit } = request.query;
      // No limit reads 100 entries; a limit of 900 is cut to 500.
      return context.audit.list(
        before === undefined ? undefined : Number(before),
        Math.min(Number(limit ?? 100), 500),
      );
    },
  );
}
