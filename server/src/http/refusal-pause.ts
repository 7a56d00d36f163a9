import type { FastifyInstance } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * Sends every "too many" refusal (429) after a pause. A refusal costs the server next to nothing,
 * so a client looping on them would keep the event loop busy for everyone else; paused, such a
 * loop slows itself down. A pause holds only a timer, and the connection cap bounds how many one
 * client can hold at once.
 */
export function pauseRefusals(app: FastifyInstance, pauseMs: number): void {
  if (!pauseMs) return;
  app.addHook('onSend', async (_request, reply, payload) => {
    if (reply.statusCode === 429) await sleep(pauseMs);
    return payload;
  });
}
