import type { FastifyInstance } from 'fastify';
import { plainMapTile } from '../content/map-tile.ts';

const tileNumber = { type: 'string', pattern: '^[0-9]{1,8}$' } as const;
const tileParams = {
  type: 'object',
  required: ['z', 'x', 'y'],
  properties: { z: { type: 'string', pattern: '^(?:[0-9]|1[0-9]|2[0-2])$' }, x: tileNumber, y: tileNumber },
} as const;

/** Map tiles for development and tests: the same plain tile for every z/x/y. */
export function mapTileRoutes(app: FastifyInstance) {
  const tile = plainMapTile();
  app.get('/api/tiles/:z/:x/:y.png', { schema: { params: tileParams } }, (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tile),
  );
}
