import underPressure from '@fastify/under-pressure';
import type { FastifyInstance } from 'fastify';
import { refusal } from './errors.ts';

const sampleIntervalMs = 1000;

/**
 * While the event loop lags past `maxDelayMs` on average, each request is refused at once with
 * 503 and Retry-After, instead of waiting in the queue behind the work that stalls it: beside the
 * database's deadlines, which answer a stalled database, this answers a stalled process. A
 * balancer sees it in /ready; /health stays 200, since the process lives. 0 turns it off.
 */
export function refuseWhenOverloaded(app: FastifyInstance, maxDelayMs: number): void {
  if (!maxDelayMs) return;
  const busy = refusal(503, 'The server is busy. Please try again in a moment.', { retryAfterSeconds: 2 });
  // The lag is read once an interval; the first reading after start-up may still hold start-up's
  // own work (every route's schemas compiled), which is no load.
  let loadFrom = Infinity;
  app.addHook('onReady', (done) => {
    loadFrom = performance.now() + 2 * sampleIntervalMs;
    done();
  });
  app.register(underPressure, {
    maxEventLoopDelay: maxDelayMs,
    sampleInterval: sampleIntervalMs,
    pressureHandler: () => (performance.now() < loadFrom ? undefined : Promise.reject(busy)),
  });
}

/** The route option that lets a request through whatever the load. */
export const answeredWhenOverloaded = { pressureHandler: () => undefined };
