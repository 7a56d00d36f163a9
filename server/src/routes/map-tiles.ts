import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { plainMapTile } from '../content/map-tile.ts';
import { answers } from '@corvane/contracts/schemas';

const tileNumber = { type: 'string', pattern: '^[0-9]{1,8}$' } as const;
const tileParams = {
  type: 'object',
  required: ['z', 'x', 'y'],
  properties: { z: { type: 'string', pattern: '^(?:[0-9]|1[0-9]|2[0-2])$' }, x: tileNumber, y: tileNumber },
} as const;

/** A PNG, a PDF or a JPEG: sent as its bytes, never serialised. */
export const fileAnswers = answers({});

/** Map tiles for development and tests: the same plain tile for every z/x/y. */
export const mapTileRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const tile = plainMapTile();
  app.get(
    '/tiles/:z/:x/:y.png',
    { schema: { params: tileParams, response: fileAnswers } },
    (_request, reply) => reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tile),
  );
};
