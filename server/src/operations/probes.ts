import type { FastifyInstance } from 'fastify';
import { answeredWhenOverloaded } from '../http/overload.ts';
import { sql, type Database } from '../storage/database.ts';

/** What the instance tells its load balancer; `draining` is set once it has been asked to stop. */
export interface Lifecycle {
  draining: boolean;
}

export const createLifecycle = (): Lifecycle => ({ draining: false });

// Checked every few seconds by every balancer: one line each would drown the requests' lines.
const quiet = { logLevel: 'warn' } as const;

/**
 * `/health`: the process answers. `/ready`: it also reaches its database and is not stopping; the
 * routes exist only once start-up (schema and seed) is done, since the server listens after it.
 * Neither touches the limits: a balancer polls them from one address.
 */
export function registerProbes(app: FastifyInstance, db: Database, lifecycle: Lifecycle): void {
  app.get('/health', { ...quiet, config: answeredWhenOverloaded }, (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ status: 'ok' }),
  );

  app.get('/ready', quiet, async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    if (lifecycle.draining) return reply.code(503).send({ status: 'stopping' });
    try {
      await db.row(sql`SELECT 1`);
    } catch {
      return reply.code(503).send({ status: 'database unavailable' });
    }
    return reply.send({ status: 'ready' });
  });
}
