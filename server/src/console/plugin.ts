import cookie from '@fastify/cookie';
import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { auditRoutes } from './audit-routes.ts';
import { createConsoleContext, type ConsoleOptions } from './context.ts';
import { staffGuard } from './guard.ts';
import { sessionRoutes } from './session-routes.ts';
import { staffRoutes } from './staff-routes.ts';

/** The staff console's API, registered under its own prefix; only a staff session cookie opens it. */
export async function consoleApi(app: FastifyInstance, options: ConsoleOptions): Promise<void> {
  const context = createConsoleContext(options);
  await app.register(cookie);
  app.decorateRequest('staffMember', null as never);
  app.decorateRequest('staffToken', undefined);
  app.addHook('onRequest', staffGuard(context));

  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  sessionRoutes(api, context);
  staffRoutes(api, context);
  auditRoutes(api, context);
}
