import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { createAccounts } from './accounts/context.ts';
import { serverSecret } from './accounts/server-secret.ts';
import { consoleApi } from './console/plugin.ts';
import { consolePolicy } from './console/serving.ts';
import { createCatalogue } from './content/catalogue.ts';
import { createMediaStore } from './content/media.ts';
import { capConnectionsPerClient } from './http/connections.ts';
import { pauseRefusals } from './http/refusal-pause.ts';
import { installErrorHandling } from './http/errors.ts';
import { readEveryBodyAsJson } from './http/json-bodies.ts';
import { pictureUrls } from './http/public-url.ts';
import { serveWebApp } from './http/web-app.ts';
import { createLimitEvents } from './limits/events.ts';
import { loggerOptions, type LogDestination } from './logging.ts';
import { contentRoutes } from './routes/content.ts';
import { mapTileRoutes } from './routes/map-tiles.ts';
import { mediaRoutes } from './routes/media.ts';
import { passwordResetRoutes } from './routes/password-reset.ts';
import { profileRoutes } from './routes/profile.ts';
import { registrationRoutes } from './routes/registration.ts';
import { signInRoutes } from './routes/sign-in.ts';
import { signOutRoutes } from './routes/sign-out.ts';
import { submissionRoutes } from './routes/submissions.ts';
import { verificationRoutes } from './routes/verification.ts';
import { StartupError } from './startup-error.ts';
import type { Settings } from './settings.ts';
import type { SmsGateway } from './sms/gateway.ts';
import { createBudgetedSms } from './sms/budgeted-sms.ts';
import { OutboxSmsGateway } from './sms/outbox-gateway.ts';
import { Database } from './storage/database.ts';
import { loadSeed } from './storage/seed.ts';
import { createUploadQuotas } from './submissions/quotas.ts';
import { createSubmissions } from './submissions/store.ts';

export interface ServerOptions {
  /** A real gateway in production; the outbox file otherwise. */
  sms?: SmsGateway;
  /** Milliseconds since the epoch; tests move it to let codes and tokens expire. */
  now?: () => number;
  /** false turns logging off; a destination receives the log lines instead of standard output. */
  logger?: false | LogDestination;
}

export async function buildServer(settings: Settings, options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const sms = options.sms ?? new OutboxSmsGateway(settings.smsOutboxFile, now);
  if (settings.nodeEnv === 'production' && sms.development && !settings.allowDevSms) {
    throw new StartupError(
      'Production mode needs a real SMS gateway; set ALLOW_DEV_SMS=1 to use the outbox file anyway.',
    );
  }

  const app = Fastify({
    ...loggerOptions(settings, options.logger),
    bodyLimit: 64 * 1024,
    // Behind a proxy every client would otherwise share the proxy's address, and its limits.
    trustProxy: settings.trustProxy,
    // A request must arrive whole within this, and a connection idle for a minute is closed.
    requestTimeout: settings.limits.requestTimeoutSeconds * 1000,
    connectionTimeout: 60_000,
    ajv: { customOptions: { coerceTypes: false } },
  });

  if (!settings.trustProxy) capConnectionsPerClient(app.server, settings.limits.connectionsPerClient);
  pauseRefusals(app, settings.limits.refusalPauseMs);

  const db = await Database.open({ ...settings, timeoutMs: settings.limits.databaseTimeoutMs });
  app.addHook('onClose', () => db.close());
  await loadSeed(db, app.log);

  app.addHook('onSend', async (request, reply) => {
    reply
      .header('x-content-type-options', 'nosniff')
      .header('referrer-policy', 'no-referrer')
      .header('x-frame-options', 'DENY');
    // Answers about accounts must not stay in a shared cache; pictures and tiles say otherwise.
    if (request.url.startsWith('/api/') && !reply.hasHeader('cache-control'))
      reply.header('cache-control', settings.apiCacheControl);
  });
  // A phone on a slow network waits mostly for the app's scripts: send text compressed.
  app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
  app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Authorization'],
  });
  installErrorHandling(app);
  readEveryBodyAsJson(app);

  const catalogue = createCatalogue(db, now);
  const fallbackHost = `${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${settings.port}`;
  contentRoutes(app, catalogue, (request) => pictureUrls(request, settings.publicUrl, fallbackHost));
  mediaRoutes(app, createMediaStore(db), catalogue);
  mapTileRoutes(app);

  const events = createLimitEvents(db, now);
  const accounts = createAccounts({
    db,
    events,
    sms: createBudgetedSms(sms, events, settings.limits, app.log),
    now,
    secret: serverSecret(settings),
    limits: settings.limits,
    smsText: settings,
  });
  registrationRoutes(app, accounts);
  verificationRoutes(app, accounts);
  signInRoutes(app, accounts);
  signOutRoutes(app, accounts.sessions);
  passwordResetRoutes(app, accounts);
  profileRoutes(app, accounts);
  submissionRoutes(
    app,
    createSubmissions(db, now),
    accounts.sessions,
    createUploadQuotas(events, settings.limits, db.localFolder, app.log),
    settings.limits.unfinishedReportMinutes * 60 * 1000,
    now,
  );

  app.register(consoleApi, {
    prefix: '/api/console',
    db,
    events,
    hashing: accounts.hashing,
    now,
    secureCookies: settings.nodeEnv === 'production',
  });
  serveWebApp(app, settings.consoleRoot, { prefix: '/console', fallbackPolicy: consolePolicy });
  serveWebApp(app, settings.webRoot);
  return app;
}
