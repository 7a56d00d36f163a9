import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { createAccounts } from './accounts/context.ts';
import { serverSecret } from './accounts/server-secret.ts';
import { consoleApi } from './console/plugin.ts';
import { consolePolicy } from './console/serving.ts';
import { createAnswerCache } from './content/answer-cache.ts';
import { createCatalogue } from './content/catalogue.ts';
import { watchContentVersion } from './content/content-version.ts';
import { createMediaStore } from './content/media.ts';
import { capConnectionsPerClient } from './http/connections.ts';
import { installErrorHandling } from './http/errors.ts';
import { shapeEveryAnswer } from './http/every-answer.ts';
import { readJsonBodies } from './http/json-bodies.ts';
import { refuseWhenOverloaded } from './http/overload.ts';
import { pictureOrigin } from './http/public-url.ts';
import { serveWebApp } from './http/web-app.ts';
import { createLimitEvents } from './limits/events.ts';
import { loggerOptions, type LogDestination } from './logging.ts';
import { createMetrics, serveMetrics } from './operations/metrics.ts';
import { createLifecycle, registerProbes, type Lifecycle } from './operations/probes.ts';
import { customerApi } from './routes/customer-api.ts';
import { StartupError } from './startup-error.ts';
import type { Settings } from './settings.ts';
import type { SmsGateway } from './sms/gateway.ts';
import { createBudgetedSms } from './sms/budgeted-sms.ts';
import { OutboxSmsGateway } from './sms/outbox-gateway.ts';
import { Database } from './storage/database.ts';
import { loadSeed } from './storage/seed.ts';
import { createUploadQuotas } from './submissions/quotas.ts';
import { createSubmissions } from './submissions/store.ts';
import { createVehicleStore } from './vehicles/store.ts';

export interface ServerOptions {
  /** A real gateway in production; the outbox file otherwise. */
  sms?: SmsGateway;
  /** Milliseconds since the epoch; tests move it to let codes and tokens expire. */
  now?: () => number;
  /** false turns logging off; a destination receives the log lines instead of standard output. */
  logger?: false | LogDestination;
  /** Set to draining when the instance is asked to stop, so that it reports not ready. */
  lifecycle?: Lifecycle;
  /** The bearer token that may read /metrics; none turns it off. */
  metricsToken?: string;
}

export async function buildServer(settings: Settings, options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const metrics = createMetrics();
  const sms = metrics.countSms(options.sms ?? new OutboxSmsGateway(settings.smsOutboxFile, now));
  if (settings.nodeEnv === 'production' && sms.development && !settings.allowDevSms) {
    throw new StartupError(
      'Production mode needs a real SMS gateway; set ALLOW_DEV_SMS=1 to use the outbox file anyway.',
    );
  }

  const app = Fastify({
    ...loggerOptions(settings, options.logger, metrics.countAnswer),
    bodyLimit: 64 * 1024,
    // Behind a proxy every client would otherwise share the proxy's address, and its limits.
    trustProxy: settings.trustProxy,
    // A request must arrive whole within this, and a connection idle for a minute is closed.
    requestTimeout: settings.limits.requestTimeoutSeconds * 1000,
    connectionTimeout: 60_000,
    ajv: { customOptions: { coerceTypes: false } },
  });

  if (!settings.trustProxy) capConnectionsPerClient(app.server, settings.limits.connectionsPerClient);

  const db = await Database.open({
    ...settings,
    timeoutMs: settings.limits.databaseTimeoutMs,
    log: app.log,
  });
  app.addHook('onClose', () => db.close());
  await loadSeed(db, app.log);

  const lifecycle = options.lifecycle ?? createLifecycle();
  shapeEveryAnswer(app, {
    lifecycle,
    apiCacheControl: settings.apiCacheControl,
    refusalPauseMs: settings.limits.refusalPauseMs,
    strictTransport: settings.nodeEnv === 'production',
  });
  refuseWhenOverloaded(app, settings.limits.eventLoopDelayMs);
  registerProbes(app, db, lifecycle);
  serveMetrics(app, metrics, options.metricsToken ?? '');
  app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Authorization'],
  });
  installErrorHandling(app);
  readJsonBodies(app);

  const catalogue = createCatalogue(db, now);
  const fallbackHost = `${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${settings.port}`;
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
  metrics.watch(db, accounts.hashing);
  const vehicles = createVehicleStore(db, now);
  app.register(customerApi, {
    prefix: '/api',
    catalogue,
    cache: createAnswerCache(watchContentVersion(db, now), now),
    pictureOrigin: (request) => pictureOrigin(request, settings.publicUrl, fallbackHost),
    media: createMediaStore(db),
    accounts,
    submissions: createSubmissions(db, now),
    quotas: createUploadQuotas(events, settings.limits, db.localFolder, app.log),
    unfinishedForMs: settings.limits.unfinishedReportMinutes * 60 * 1000,
    now,
    vehicles,
  });

  app.register(consoleApi, {
    prefix: '/api/console',
    db,
    events,
    hashing: accounts.hashing,
    vehicles,
    now,
    secureCookies: settings.nodeEnv === 'production',
  });
  // A phone on a slow network waits mostly for the app's scripts: send text compressed. Only the
  // routes registered after this are: the API's answers, small and many, go as they are.
  app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
  serveWebApp(app, settings.consoleRoot, { prefix: '/console', fallbackPolicy: consolePolicy });
  serveWebApp(app, settings.webRoot);
  return app;
}
