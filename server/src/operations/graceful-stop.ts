import type { FastifyInstance } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Lifecycle } from './probes.ts';

/**
 * Reports not ready and keeps serving for `drainMs`, for the balancer to notice; then stops taking
 * connections, lets the requests in flight finish for up to `stopTimeoutMs`, and closes the
 * database. Answers whether every request finished (false: some connections were cut).
 */
export async function stopGracefully(
  app: FastifyInstance,
  lifecycle: Lifecycle,
  { drainMs, stopTimeoutMs }: { drainMs: number; stopTimeoutMs: number },
): Promise<boolean> {
  lifecycle.draining = true;
  // Lines for an orchestrator's log; a person at Ctrl+C (no drain) sees the server stop.
  const told = drainMs > 0;
  if (told) app.log.info(`Stopping: not ready from now, taking no new connections in ${drainMs} ms.`);
  await sleep(drainMs);
  let finished = true;
  const cut = setTimeout(() => {
    finished = false;
    app.log.warn(`Requests still open after ${stopTimeoutMs} ms: their connections are cut.`);
    app.server.closeAllConnections();
  }, stopTimeoutMs);
  try {
    await app.close();
  } finally {
    clearTimeout(cut);
  }
  if (finished && told) app.log.info('Stopped: every request finished.');
  return finished;
}
