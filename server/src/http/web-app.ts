import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** Serves the built app from webRoot, with index.html for the app's own deep links such as /home. */
export function serveWebApp(app: FastifyInstance, webRoot: string): void {
  const hasRoot = existsSync(webRoot);
  if (hasRoot) app.register(fastifyStatic, { root: webRoot, prefix: '/', index: 'index.html' });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]!;
    const deepLink =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/api/') &&
      !/\.[A-Za-z0-9]+$/.test(path);
    // Checked per request, so that a build finished after start-up is picked up.
    if (hasRoot && deepLink && existsSync(join(webRoot, 'index.html'))) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not found.' });
  });
}
