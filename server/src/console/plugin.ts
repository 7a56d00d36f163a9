/*
 * Assembles the console's API on one Fastify instance. A single context is created from the
 * options and handed to the guard and to every group of routes, so they all share its stores and
 * state. Plugins, request fields and the guard are set up first, and the routes follow.
 */
import cookie from '@fastify/cookie';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { auditRoutes } from './audit-routes.ts';
import { contentRoutes } from './content-routes.ts';
import { inboxRoutes } from './inbox-routes.ts';
import { createConsoleContext, type ConsoleOptions } from './context.ts';
import { customerRoutes } from './customer-routes.ts';
import { consoleFieldLabels, labelledErrors } from './field-labels.ts';
import { staffGuard } from './guard.ts';
import { sessionRoutes } from './session-routes.ts';
import { staffRoutes } from './staff-routes.ts';
import { largestUploadBytes } from './uploads.ts';

/** The staff console's API, registered under its own prefix; only a staff session cookie opens it. */
export async function consoleApi(app: FastifyInstance, options: ConsoleOptions): Promise<void> {
  const context = createConsoleContext(options);
  await app.register(cookie);
  // Each upload route sets its own size; this bounds what any part may be.
  await app.register(multipart, { limits: { fileSize: largestUploadBytes, files: 1, parts: 1, fields: 0 } });
  app.decorateRequest('staffMember', null as never);
  app.decorateRequest('staffToken', undefined);
  // Hooks run in the order they were added, so this must follow the cookie plugin, whose own hook
  // parses the cookies. `onRequest` comes before the body is read: what the guard refuses is never
  // parsed.
  app.addHook('onRequest', staffGuard(context));
  app.setSchemaErrorFormatter(labelledErrors(consoleFieldLabels));

  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  sessionRoutes(api, context);
  staffRoutes(api, context);
  auditRoutes(api, context);
  contentRoutes(api, context);
  inboxRoutes(api, context);
  customerRoutes(api, context);
}
