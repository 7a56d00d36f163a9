import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';
import type { Accounts } from '../accounts/context.ts';
import { customerData } from '../accounts/data-export.ts';
import { sql } from '../storage/database.ts';
import type { VehicleStore } from '../vehicles/store.ts';
import { answers } from '@corvane/contracts/schemas';

const everything = answers({ type: 'object', additionalProperties: true });

const pictureParams = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string', pattern: '^accident-\\d+-[0-9a-f]{16}\\.jpg$' } },
} as const;

const pictureQuery = {
  type: 'object',
  required: ['expires', 'signature'],
  properties: { expires: { type: 'string', maxLength: 20 }, signature: { type: 'string', maxLength: 64 } },
} as const;

/** The customer's own data to take away: one JSON document, its pictures behind links that expire. */
export const myDataRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { accounts: Accounts; vehicles: VehicleStore; pictureOrigin: (request: FastifyRequest) => string };
}> = async (app, { accounts, vehicles, pictureOrigin }) => {
  const { db, customers, sessions, links } = accounts;

  app.get('/user/myData', { schema: { response: everything } }, async (request, reply) => {
    const customerId = await sessions.customerOf(request.headers.authorization);
    if (customerId === undefined) return reply.code(401).send({ message: 'Please sign in again.' });
    const origin = pictureOrigin(request);
    const link = (name: string) => `${origin}/api/user/myData/pictures/${name}?${links.query(name)}`;
    const data = await customerData(db, vehicles, (await customers.byId(customerId))!, link);
    reply.header('content-disposition', 'attachment; filename="corvane-my-data.json"');
    return data;
  });

  app.get(
    '/user/myData/pictures/:name',
    { schema: { params: pictureParams, querystring: pictureQuery } },
    async (request, reply) => {
      const { name } = request.params;
      const { expires, signature } = request.query;
      const expired = 'This link has expired. Please download your data again.';
      if (!links.valid(name, expires, signature)) return reply.code(403).send({ message: expired });
      const picture = await db.row(
        sql<{ data: Buffer }>`SELECT data FROM accident_pictures WHERE name = ${name}`,
      );
      if (!picture) return reply.code(404).send({ message: 'This picture is no longer kept.' });
      return reply
        .type('image/jpeg')
        .header('cache-control', 'private, no-store')
        .send(Buffer.from(picture.data));
    },
  );
};
