import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AnswerCache, CachedAnswer } from '../content/answer-cache.ts';
import type { Catalogue } from '../content/catalogue.ts';
import { pictureUrls } from '../http/public-url.ts';
import { branchListAnswer, branchLocationAnswer } from '@corvane/contracts/records/branches';
import { contactAnswer } from '@corvane/contracts/records/contacts';
import { helpQuestionAnswer } from '@corvane/contracts/records/help';
import { insurerAnswer } from '@corvane/contracts/records/insurers';
import {
  vehicleDetailsAnswer,
  vehicleSummaryAnswer,
  vehicleTypeAnswer,
} from '@corvane/contracts/records/line-up';
import { promotionAnswer } from '@corvane/contracts/records/promotions';
import { imageType, tileAnswer } from '@corvane/contracts/records/tiles';
import { answers, idParams, list } from '@corvane/contracts/schemas';
import { requestLanguage } from '../http/request-language.ts';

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
    // Added to CORS's own `Vary: Origin`, which a shared cache needs as much.
    const vary = reply.getHeader('vary');
    reply
      .header('etag', etag)
      .header('cache-control', contentCacheControl)
      .header('vary', vary ? `${String(vary)}, Accept-Language` : 'Accept-Language');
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

  app.get('/promotions', { schema: { response: answers(list(promotionAnswer)) } }, (request, reply) =>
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
    { schema: { params: idParams('id'), response: answers(promotionAnswer) } },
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
          properties: { imageType },
        },
        response: answers(list(tileAnswer)),
      },
    },
    (request, reply) => cached(request, reply, (urls) => catalogue.tiles(request.params.imageType, urls)),
  );

  app.get('/showrooms2', { schema: { response: answers(list(vehicleTypeAnswer)) } }, (request, reply) =>
    cached(request, reply, () => catalogue.types()),
  );

  app.get(
    '/getVehicles2/:vehicleType',
    { schema: { params: idParams('vehicleType'), response: answers(list(vehicleSummaryAnswer)) } },
    (request, reply) =>
      cached(request, reply, () => catalogue.vehicles(Number(request.params.vehicleType)), 'vehicle type'),
  );

  app.get(
    '/getVehicle/:vehicleId/:vehicleType',
    { schema: { params: idParams('vehicleId', 'vehicleType'), response: answers(vehicleDetailsAnswer) } },
    (request, reply) =>
      cached(
        request,
        reply,
        (urls) =>
          catalogue.vehicle(Number(request.params.vehicleId), Number(request.params.vehicleType), urls),
        'vehicle of that type',
      ),
  );

  app.get('/location/getBranches', { schema: { response: answers(branchListAnswer) } }, (request, reply) =>
    cached(request, reply, async () => ({ branch: await catalogue.branches() })),
  );

  app.get(
    '/location/getBranchLocation/:branchId',
    { schema: { params: idParams('branchId'), response: answers(branchLocationAnswer) } },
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

  app.get('/getContactUsInfo/', { schema: { response: answers(list(contactAnswer)) } }, (request, reply) =>
    cached(request, reply, () => catalogue.contactInfo()),
  );

  app.get('/help', { schema: { response: answers(list(helpQuestionAnswer)) } }, (request, reply) =>
    cached(request, reply, () => catalogue.helpQuestions()),
  );

  app.get(
    '/accident/insuranceCompany',
    { schema: { response: answers(list(insurerAnswer)) } },
    (request, reply) => cached(request, reply, () => catalogue.insurers()),
  );
};
