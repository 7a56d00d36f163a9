import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AnswerCache, CachedAnswer } from '../content/answer-cache.ts';
import type { Catalogue } from '../content/catalogue.ts';
import { pictureUrls } from '../http/public-url.ts';
import { answers, idParams } from '@corvane/contracts/schemas';
import { requestLanguage } from '../http/request-language.ts';

const text = { type: 'string' } as const;
const integer = { type: 'integer' } as const;
const list = <const T extends object>(items: T) => ({ type: 'array', items }) as const;
const record = <const P extends Record<string, object>>(properties: P) =>
  ({ type: 'object', properties }) as const;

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
const helpQuestion = record({ id: integer, question: text, answer: text });

export interface ContentOptions {
  catalogue: Catalogue;
  cache: AnswerCache;
  /** Where the pictures of a request's answer are served. */
  pictureOrigin: (request: FastifyRequest) => string;
}

/**
 * Content is the same for every customer and changes when staff edit it: a browser or a CDN may
 * keep an answer for 10 s (what this server's other instances take to see a change is 1 s), use
 * it for a minute more while it asks again (a 304 when unchanged), and for a day while the
 * server fails.
 */
export const contentCacheControl = 'public, max-age=10, stale-while-revalidate=60, stale-if-error=86400';

/** Whether the client holds `etag` already: If-None-Match lists tags, weak or strong, or says "*". */
const holds = (ifNoneMatch: string | undefined, etag: string) =>
  ifNoneMatch !== undefined &&
  (ifNoneMatch === etag ||
    ifNoneMatch.split(',').some((tag) => {
      const given = tag.trim();
      return given === '*' || given === etag || given === `W/${etag}`;
    }));

/** The content the screens show: promotions, tiles, the vehicle line-up, branches, contact details and help. */
export const contentRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: ContentOptions }> = async (
  app,
  { catalogue, cache, pictureOrigin },
) => {
  const json = 'application/json; charset=utf-8';
  // Answers differ by language: one asked in Sinhala is kept apart from the English one.
  const keyOf = (request: FastifyRequest, origin = pictureOrigin(request)) =>
    `${origin} ${requestLanguage(request)} ${request.url}`;
  const answer = (request: FastifyRequest, reply: FastifyReply, { body, etag }: CachedAnswer) => {
    reply.header('etag', etag).header('cache-control', contentCacheControl).header('vary', 'Accept-Language');
    return holds(request.headers['if-none-match'], etag)
      ? reply.code(304).send()
      : reply.type(json).send(body);
  };

  // A current answer goes out before the request is validated and handled: it was valid when it was made.
  app.addHook('onRequest', (request, reply, done) => {
    const found = cache.peek(keyOf(request));
    if (found === undefined) done();
    else answer(request, reply, found);
  });

  /** The answer from the cache, or read and serialised by the route's schema. */
  const cached = async <Reply extends FastifyReply>(
    request: FastifyRequest,
    reply: Reply,
    read: (urls: ReturnType<typeof pictureUrls>) => Promise<Parameters<Reply['send']>[0] | undefined>,
    /** What a request for a record that does not exist did not find. */
    missing = 'record',
    /** When the answer changes with the clock alone; asked before the answer is read. */
    changesAt?: () => Promise<number>,
  ) => {
    const origin = pictureOrigin(request);
    const found = await cache.get(keyOf(request, origin), async () => {
      const until = changesAt ? await changesAt() : Infinity;
      const found = await read(pictureUrls(origin));
      // The route's schema serialiser, which always makes a text.
      return found === undefined ? undefined : { text: reply.serialize(found) as string, until };
    });
    return found === undefined
      ? reply.code(404).send({ message: `No such ${missing}.` })
      : answer(request, reply, found);
  };

  app.get('/promotions', { schema: { response: answers(list(promotion)) } }, (request, reply) =>
    cached(
      request,
      reply,
      (urls) => catalogue.promotions(urls, requestLanguage(request)),
      'record',
      catalogue.nextPromotionChange,
    ),
  );

  app.get(
    '/getPromotion/:id',
    { schema: { params: idParams('id'), response: answers(promotion) } },
    (request, reply) =>
      cached(
        request,
        reply,
        (urls) => catalogue.promotion(Number(request.params.id), urls, requestLanguage(request)),
        'promotion',
        catalogue.nextPromotionChange,
      ),
  );

  app.get(
    '/getHeaderSlideImages/:imageType',
    {
      schema: {
        params: {
          type: 'object',
          required: ['imageType'],
          properties: { imageType: { type: 'string', pattern: '^[A-Za-z]{1,40}$' } },
        },
        response: answers(list(tile)),
      },
    },
    (request, reply) => cached(request, reply, (urls) => catalogue.tiles(request.params.imageType, urls)),
  );

  app.get('/showrooms2', { schema: { response: answers(list(showroomType)) } }, (request, reply) =>
    cached(request, reply, () => catalogue.types()),
  );

  app.get(
    '/getVehicles2/:vehicleType',
    { schema: { params: idParams('vehicleType'), response: answers(list(vehicleSummary)) } },
    (request, reply) =>
      cached(request, reply, () => catalogue.vehicles(Number(request.params.vehicleType)), 'vehicle type'),
  );

  app.get(
    '/getVehicle/:vehicleId/:vehicleType',
    { schema: { params: idParams('vehicleId', 'vehicleType'), response: answers(vehicleDetails) } },
    (request, reply) =>
      cached(
        request,
        reply,
        (urls) =>
          catalogue.vehicle(Number(request.params.vehicleId), Number(request.params.vehicleType), urls),
        'vehicle of that type',
      ),
  );

  app.get(
    '/location/getBranches',
    { schema: { response: answers(record({ branch: list(branch) })) } },
    (request, reply) => cached(request, reply, async () => ({ branch: await catalogue.branches() })),
  );

  app.get(
    '/location/getBranchLocation/:branchId',
    { schema: { params: idParams('branchId'), response: answers(record({ location: list(branch) })) } },
    (request, reply) =>
      cached(
        request,
        reply,
        async () => {
          const found = await catalogue.branch(Number(request.params.branchId));
          return found && { location: [found] };
        },
        'branch',
      ),
  );

  app.get('/getContactUsInfo/', { schema: { response: answers(list(contactInfo)) } }, (request, reply) =>
    cached(request, reply, () => catalogue.contactInfo()),
  );

  app.get('/help', { schema: { response: answers(list(helpQuestion)) } }, (request, reply) =>
    cached(request, reply, () => catalogue.helpQuestions()),
  );

  app.get('/accident/insuranceCompany', { schema: { response: answers(list(insurer)) } }, (request, reply) =>
    cached(request, reply, () => catalogue.insurers()),
  );
};
