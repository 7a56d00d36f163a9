/*
 * Sends stored files: pictures asked for by name, PDFs asked for by the id of a promotion or
 * vehicle. The PDF routes first have the catalogue turn the id into a file name; from there every
 * request ends in the same helper, which looks the file up in the media store and answers with its
 * bytes or a 404.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyReply } from 'fastify';
import type { Catalogue } from '../content/catalogue.ts';
import type { MediaKind, MediaStore } from '../content/media.ts';
import { id } from '@corvane/contracts/schemas';
import { fileAnswers } from './map-tiles.ts';

const nameQuery = {
  type: 'object',
  required: ['img'],
  properties: { img: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;
/**
 * The `const` type parameter keeps the literal name, and the cast is needed because TypeScript
 * widens a computed key to any string; together they make `request.query.promotionId` a known
 * field.
 */
const idQuery = <const Name extends string>(name: Name) =>
  ({ type: 'object', required: [name], properties: { [name]: id } as Record<Name, typeof id> }) as const;

/** Pictures and PDFs of the seeded content, by name or by the record they belong to. */
export const mediaRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { media: MediaStore; catalogue: Catalogue };
}> = async (app, { media, catalogue }) => {
  // A missing name and a missing file give the same 404, which returns before the one-day cache
  // header is set. With `download`, the file is still shown inline but has a name to be saved
  // under.
  const send = async (reply: FastifyReply, kind: MediaKind, name: string | undefined, download?: string) => {
    const file = name === undefined ? undefined : await media.find(kind, name);
    if (!file) return reply.code(404).send({ message: 'No such file.' });
    reply.type(file.contentType).header('cache-control', 'public, max-age=86400');
    if (download) reply.header('content-disposition', `inline; filename="${download}"`);
    return reply.send(file.data);
  };

  const pictures: [string, MediaKind][] = [
    ['promoimg', 'home'],
    ['showroomimage', 'type'],
    ['vehicleImages', 'vehicle'],
  ];
  // The route fixes the kind: `/promoimg?img=a.jpg` looks for `a.jpg` among the `home` files.
  for (const [route, kind] of pictures) {
    app.get(`/${route}`, { schema: { querystring: nameQuery, response: fileAnswers } }, (request, reply) =>
      send(reply, kind, request.query.img),
    );
  }

  // The name serves twice, to find the file and to name the download.
  const document = (name: string | undefined, reply: FastifyReply) => send(reply, 'document', name, name);
  app.get(
    '/promotions/pdfDownload',
    { schema: { querystring: idQuery('promotionId'), response: fileAnswers } },
    async (request, reply) =>
      document(await catalogue.promotionPdf(Number(request.query.promotionId)), reply),
  );
  app.get(
    '/showrooms/pdfDownload',
    { schema: { querystring: idQuery('vehicleId'), response: fileAnswers } },
    async (request, reply) => document(await catalogue.brochure(Number(request.query.vehicleId)), reply),
  );
};
