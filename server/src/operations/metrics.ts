import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';
import type { HashingQueue } from '../accounts/hashing.ts';
import { sameText, sha256 } from '../accounts/secrets.ts';
import type { SmsGateway } from '../sms/gateway.ts';
import type { Database } from '../storage/database.ts';

/**
 * Prometheus metrics of one instance: requests by route and status, their latency, the database
 * pools, the hashing queue, limit refusals by route (each route's limits are its own) and SMS.
 */
export function createMetrics() {
  const register = new Registry();
  collectDefaultMetrics({ register });
  const requests = new Counter({
    name: 'corvane_http_requests_total',
    help: 'Requests answered, by route and status',
    labelNames: ['method', 'route', 'status'] as const,
    registers: [register],
  });
  const latency = new Histogram({
    name: 'corvane_http_request_duration_seconds',
    help: 'Time from the request to its answer, by route',
    labelNames: ['method', 'route'] as const,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [register],
  });
  const refusals = new Counter({
    name: 'corvane_limit_refusals_total',
    help: 'Requests refused with 429 (a limit reached), by route',
    labelNames: ['route'] as const,
    registers: [register],
  });
  const sms = new Counter({
    name: 'corvane_sms_total',
    help: 'SMS handed to the gateway, by outcome (sent or failed)',
    labelNames: ['outcome'] as const,
    registers: [register],
  });
  sms.inc({ outcome: 'sent' }, 0);
  sms.inc({ outcome: 'failed' }, 0);

  return {
    register,

    /** Counts an answer; routes without a pattern (unknown addresses) share one label. */
    countAnswer(request: FastifyRequest, reply: FastifyReply): void {
      const route = request.routeOptions.url ?? '(none)';
      requests.inc({ method: request.method, route, status: reply.statusCode });
      latency.observe({ method: request.method, route }, reply.elapsedTime / 1000);
      if (reply.statusCode === 429) refusals.inc({ route });
    },

    /** The same gateway, counting what it sent and what it failed to. */
    countSms(gateway: SmsGateway): SmsGateway {
      return {
        development: gateway.development,
        async send(message) {
          try {
            await gateway.send(message);
          } catch (error) {
            sms.inc({ outcome: 'failed' });
            throw error;
          }
          sms.inc({ outcome: 'sent' });
        },
      };
    },

    /** Read when the metrics are asked for. */
    watch(db: Database, hashing: HashingQueue): void {
      const gauge = (
        name: string,
        help: string,
        read: () => [labels: Record<string, string>, value: number][],
      ) =>
        new Gauge({
          name,
          help,
          labelNames: ['pool'],
          registers: [register],
          collect() {
            for (const [labels, value] of read()) this.set(labels, value);
          },
        });
      gauge('corvane_database_connections_in_use', 'Database connections at work, by pool', () =>
        db.poolUse().map(({ pool, inUse }) => [{ pool }, inUse]),
      );
      gauge('corvane_database_calls_waiting', 'Database calls waiting for a connection, by pool', () =>
        db.poolUse().map(({ pool, waiting }) => [{ pool }, waiting]),
      );
      gauge('corvane_hashing_running', 'Passwords being hashed', () => [[{}, hashing.load.running]]);
      gauge('corvane_hashing_waiting', 'Passwords waiting to be hashed', () => [[{}, hashing.load.waiting]]);
    },
  };
}

export type Metrics = ReturnType<typeof createMetrics>;

/**
 * `GET /metrics` for the bearer of `token` only (compared in constant time); with no token set it
 * does not exist, rather than being public.
 */
export function serveMetrics(app: FastifyInstance, metrics: Metrics, token: string): void {
  // Digests of equal length, so that the comparison tells nothing of the token's length either.
  const expected = sha256(token);
  app.get('/metrics', { logLevel: 'warn' }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    if (!token) return reply.code(404).send({ message: 'Metrics are off: set METRICS_TOKEN to read them.' });
    const given = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '';
    if (!sameText(sha256(given), expected)) {
      return reply
        .code(401)
        .header('www-authenticate', 'Bearer')
        .send({ message: 'A metrics token is needed.' });
    }
    return reply.type(metrics.register.contentType).send(await metrics.register.metrics());
  });
}
