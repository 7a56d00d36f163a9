import type { FastifyInstance } from 'fastify';

/** The app's plain POSTs may carry their JSON under any content type, or none: every body is read as JSON. */
export function readEveryBodyAsJson(app: FastifyInstance): void {
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, json);
  app.addContentTypeParser('*', { parseAs: 'string' }, json);
}
