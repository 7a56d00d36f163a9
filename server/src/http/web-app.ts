import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, realpathSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, sep } from 'node:path';

/** Written by the build beside index.html: the policy that lets exactly the app's own scripts run. */
export const policyFile = 'content-security-policy.txt';

export interface WebAppOptions {
  /** Where the app is served: `/`, or a path such as `/console`. */
  prefix?: string;
  /** Sent with its pages when the build wrote no policy file. */
  fallbackPolicy?: string;
}

/**
 * Serves a built web app from webRoot, with index.html for the app's own deep links such as /home.
 * Dotfiles, source maps and links that lead out of webRoot are not served.
 */
export function serveWebApp(app: FastifyInstance, webRoot: string, options: WebAppOptions = {}): void {
  const prefix = options.prefix ?? '/';
  app.register(
    async (scope) => {
      const hasRoot = existsSync(webRoot);
      if (hasRoot) {
        const realRoot = realpathSync(webRoot);
        const insideRoot = (path: string) => {
          try {
            const real = realpathSync(join(webRoot, path));
            return real === realRoot || real.startsWith(realRoot + sep);
          } catch {
            return true; // missing: answered as not found
          }
        };
        scope.register(fastifyStatic, {
          root: webRoot,
          prefix: '/',
          index: 'index.html',
          dotfiles: 'ignore',
          allowedPath: (path) => !path.endsWith('.map') && insideRoot(decodeURIComponent(path)),
        });
      }

      // `/console` leads to `/console/`, where the app's relative addresses resolve.
      if (prefix !== '/') scope.get('', (_request, reply) => reply.redirect(`${prefix}/`, 301));

      scope.addHook('onSend', async (_request, reply) => {
        if (!String(reply.getHeader('content-type') ?? '').startsWith('text/html')) return;
        const policy =
          (await readFile(join(webRoot, policyFile), 'utf8').catch(() => '')) || options.fallbackPolicy;
        if (policy) reply.header('content-security-policy', policy.trim());
      });

      scope.setNotFoundHandler((request, reply) => {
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
    },
    { prefix: prefix === '/' ? '' : prefix },
  );
}
