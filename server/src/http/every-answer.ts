import helmet from 'helmet';
import type { FastifyInstance } from 'fastify';
import type { Lifecycle } from '../operations/probes.ts';

export interface EveryAnswerOptions {
  /** For the API's answers that do not set their own. */
  apiCacheControl: string;
  /** How long a "too many" refusal (429) waits before it is sent; 0 sends it at once. */
  refusalPauseMs: number;
  /** In production, behind HTTPS: browsers are told to come back over HTTPS only. */
  strictTransport: boolean;
  lifecycle: Lifecycle;
}

const oneYearSeconds = 365 * 24 * 60 * 60;
// Helmet's middleware calls on with no error: it throws the ones it has.
const ignore = () => {};

/**
 * What every answer gets: helmet's security headers, and in one hook, since each hook costs every
 * answer a turn, a Cache-Control for API answers, a pause before a "too many" refusal, and while
 * the instance drains, the end of its connection, so that the client's next request opens a new
 * one, which the balancer sends to another instance.
 *
 * The content policy is each web app's own, sent with its pages (web-app.ts). The phone app is
 * another origin that shows the API's pictures and tiles, so resources are open to other origins.
 *
 * Answers about accounts must not stay in a shared cache; pictures and tiles say otherwise. A
 * refusal costs the server next to nothing, so a client looping on them would keep the event loop
 * busy for everyone else; paused, such a loop slows itself down. A pause holds only a timer, and
 * the connection cap bounds how many one client can hold at once.
 */
export function shapeEveryAnswer(
  app: FastifyInstance,
  { apiCacheControl, refusalPauseMs, strictTransport, lifecycle }: EveryAnswerOptions,
) {
  // Helmet's middleware is made once and run in this hook: its Fastify plugin makes it again for
  // each request, in two hooks of its own, one of them async.
  const securityHeaders = helmet({
    contentSecurityPolicy: false,
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: strictTransport && { maxAge: oneYearSeconds, includeSubDomains: false },
    xFrameOptions: { action: 'deny' },
  });
  // A callback, not an async hook: that would cost each answer a promise.
  app.addHook('onSend', (request, reply, payload, done) => {
    securityHeaders(request.raw, reply.raw, ignore);
    if (lifecycle.draining) reply.header('connection', 'close');
    if (request.url.startsWith('/api/') && !reply.hasHeader('cache-control'))
      reply.header('cache-control', apiCacheControl);
    if (reply.statusCode === 429 && refusalPauseMs) setTimeout(() => done(null, payload), refusalPauseMs);
    else done(null, payload);
  });
}
