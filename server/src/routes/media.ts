import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Catalogue } from '../content/catalogue.ts';
import type { MediaKind, MediaStore } from '../content/media.ts';
import { id } from '../http/schemas.ts';

const nameQuery = {
  type: 'object',
  required: ['img'],
  properties: { img: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;
const idQuery = (name: string) => ({ type: 'object', required: [name], properties: { [name]: id } }) as const;

/** Pictures and PDFs of the seeded content, by name or by the record they belong to. */
export function mediaRoutes(app: FastifyInstance, media: MediaStore, catalogue: Catalogue) {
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
  for (const [route, kind] of pictures) {
    app.get<{ Querystring: { img: string } }>(
      `/api/${route}`,
      { schema: { querystring: nameQuery } },
      (request, reply) => send(reply, kind, request.query.img),
    );
  }

  const documents: [string, string, (id: number) => Promise<string | undefined>][] = [
    ['promotions/pdfDownload', 'promotionId', catalogue.promotionPdf],
    ['showrooms/pdfDownload', 'vehicleId', catalogue.brochure],
  ];
  for (const [route, parameter, documentOf] of documents) {
    app.get<{ Querystring: Record<string, string> }>(
      `/api/${route}`,
      { schema: { querystring: idQuery(parameter) } },
      async (request, reply) => {
        const name = await documentOf(Number(request.query[parameter]));
        return send(reply, 'document', name, name);
      },
    );
  }
}
