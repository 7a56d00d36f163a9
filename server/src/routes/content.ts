import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Catalogue, PictureUrl } from '../content/catalogue.ts';
import { idParams, message } from '../http/schemas.ts';

const text = { type: 'string' } as const;
const integer = { type: 'integer' } as const;
const list = <T extends object>(items: T) => ({ type: 'array', items }) as const;
const record = <P extends Record<string, object>>(properties: P) => ({ type: 'object', properties }) as const;

const promotion = record({
  id: integer,
  title: text,
  description: text,
  name: text,
  phone: text,
  email: text,
  imageSrc: text,
});
const tile = record({ id: integer, title: text, page: text, imgorder: integer, imageSrc: text });
const showroomType = record({ id: integer, title: text, imageSrc: text });
const vehicleSummary = record({ id: integer, category: integer, title: text, imageSrc: text });
const vehicleDetails = record({
  id: integer,
  category: integer,
  title: text,
  description: text,
  images: list(record({ imageSrc: text })),
});
const branch = record({
  id: integer,
  name: text,
  latitude: { type: 'number' },
  longitude: { type: 'number' },
  streetAddress: text,
  city: text,
  country: text,
  telephone: text,
  weekdaysOpenTime: text,
  weekdaysCloseTime: text,
  saturdayOpenTime: text,
  saturdayCloseTime: text,
  serviceProvided: list(text),
});
const contactInfo = record({ id: integer, address: text, telephone: text, fax: text, email: text });
const insurer = record({ id: integer, name: text, hotline: text });

const answers = (ok: object) => ({ 200: ok, 404: message });

/** The content the screens show: promotions, tiles, the vehicle line-up, branches and contact details. */
export function contentRoutes(
  app: FastifyInstance,
  catalogue: Catalogue,
  urls: (request: FastifyRequest) => PictureUrl,
) {
  const notFound = (what: string) => ({ message: `No such ${what}.` });

  app.get('/api/promotions', { schema: { response: answers(list(promotion)) } }, (request) =>
    catalogue.promotions(urls(request)),
  );

  app.get<{ Params: { id: string } }>(
    '/api/getPromotion/:id',
    { schema: { params: idParams('id'), response: answers(promotion) } },
    async (request, reply) =>
      (await catalogue.promotion(Number(request.params.id), urls(request))) ??
      reply.code(404).send(notFound('promotion')),
  );

  app.get<{ Params: { imageType: string } }>(
    '/api/getHeaderSlideImages/:imageType',
    {
      schema: {
        params: {
          type: 'object',
          properties: { imageType: { type: 'string', pattern: '^[A-Za-z]{1,40}$' } },
        },
        response: answers(list(tile)),
      },
    },
    (request) => catalogue.tiles(request.params.imageType, urls(request)),
  );

  app.get('/api/showrooms2', { schema: { response: answers(list(showroomType)) } }, () => catalogue.types());

  app.get<{ Params: { vehicleType: string } }>(
    '/api/getVehicles2/:vehicleType',
    { schema: { params: idParams('vehicleType'), response: answers(list(vehicleSummary)) } },
    async (request, reply) =>
      (await catalogue.vehicles(Number(request.params.vehicleType))) ??
      reply.code(404).send(notFound('vehicle type')),
  );

  app.get<{ Params: { vehicleId: string; vehicleType: string } }>(
    '/api/getVehicle/:vehicleId/:vehicleType',
    { schema: { params: idParams('vehicleId', 'vehicleType'), response: answers(vehicleDetails) } },
    async (request, reply) =>
      (await catalogue.vehicle(
        Number(request.params.vehicleId),
        Number(request.params.vehicleType),
        urls(request),
      )) ?? reply.code(404).send(notFound('vehicle of that type')),
  );

  app.get(
    '/api/location/getBranches',
    { schema: { response: answers(record({ branch: list(branch) })) } },
    async () => ({ branch: await catalogue.branches() }),
  );

  app.get<{ Params: { branchId: string } }>(
    '/api/location/getBranchLocation/:branchId',
    { schema: { params: idParams('branchId'), response: answers(record({ location: list(branch) })) } },
    async (request, reply) => {
      const found = await catalogue.branch(Number(request.params.branchId));
      return found ? { location: [found] } : reply.code(404).send(notFound('branch'));
    },
  );

  app.get('/api/getContactUsInfo/', { schema: { response: answers(list(contactInfo)) } }, () =>
    catalogue.contactInfo(),
  );

  app.get('/api/accident/insuranceCompany', { schema: { response: answers(list(insurer)) } }, () =>
    catalogue.insurers(),
  );
}
