import underPressure from '@fastify/under-pressure';
import type { FastifyInstance } from 'fastify';
import { refusal } from './errors.ts';

/**
 * While the event loop lags past `maxDelayMs` on average, each request is refused at once with
 * 503 and Retry-After, instead of waiting in the queue behind the work that stalls it: beside the
 * database's deadlines, which answer a stalled database, this answers a stalled process. A
 * balancer sees it in /ready; /health stays 200, since the process lives. 0 turns it off.
 */
export function refuseWhenOverloaded(app: FastifyInstance, maxDelayMs: number): void {
  if (!maxDelayMs) return;
  const busy = refusal(503, 'The server is busy. Please try again in a moment.', { retryAfterSeconds: 2 });
  app.register(underPressure, { maxEventLoopDelay: maxDelayMs, pressureHandler: () => Promise.reject(busy) });
}

/** The route option that lets a request through whatever the load. */
export const answeredWhenOverloaded = { pressureHandler: () => undefined };
