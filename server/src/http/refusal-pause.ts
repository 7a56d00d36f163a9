import type { FastifyInstance } from 'fastify';

/**
 * Sends every "too many" refusal (429) after a pause. A refusal costs the server next to nothing,
 * so a client looping on them would keep the event loop busy for everyone else; paused, such a
 * loop slows itself down. A pause holds only a timer, and the connection cap bounds how many one
 * client can hold at once.
 */
export function pauseRefusals(app: FastifyInstance, pauseMs: number): void {
  if (!pauseMs) return;
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (reply.statusCode === 429) setTimeout(() => done(null, payload), pauseMs);
    else done(null, payload);
  });
}
