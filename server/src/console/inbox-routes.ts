import { idParams } from '../http/schemas.ts';
import { integer, picturePosition, refusals, text, type ConsoleApp } from './api-schemas.ts';
import type { ConsoleContext } from './context.ts';
import { toCsv } from './csv.ts';
import { inboxItemSchema, inboxKinds, statuses, workflowFields } from './inbox-kinds.ts';
import { createInboxStore, type InboxFilter } from './inbox-store.ts';

const config = { access: 'agent' } as const;
const time = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;
const filterQuery = {
  type: 'object',
  properties: { status: { type: 'string', enum: statuses }, from: time, to: time },
} as const;
const asFilter = (query: { status?: InboxFilter['status']; from?: string; to?: string }): InboxFilter => ({
  status: query.status,
  from: query.from === undefined ? undefined : Number(query.from),
  to: query.to === undefined ? undefined : Number(query.to),
});
const timesInCsv = ['createdAt', 'statusChangedAt'];

/** Agents work what customers send: lists, details, status and note, and a CSV of a list. */
export function inboxRoutes(api: ConsoleApp, context: ConsoleContext) {
  const store = createInboxStore(context.db, context.now);

  api.get(
    '/inbox/counts',
    {
      config,
      schema: {
        response: {
          200: {
            type: 'object',
            properties: Object.fromEntries(inboxKinds.map((kind) => [kind.name, integer])),
          },
          ...refusals,
        },
      },
    },
    () => store.counts(),
  );

  for (const kind of inboxKinds) {
    const path = `/inbox/${kind.name}`;
    const item = inboxItemSchema(kind);
    const params = idParams('id');
    const notFound = { message: `No such ${kind.singular}.` };
    const detail = {
      ...item,
      properties: {
        ...item.properties,
        ...(kind.name === 'accidents'
          ? {
              pictures: {
                type: 'array',
                items: { type: 'object', properties: { position: integer, url: text } },
              },
            }
          : {}),
      },
    };
    const withPictures = async (id: number) => {
      const found = await store.get(kind, id);
      if (!found || kind.name !== 'accidents') return found;
      const pictures = (await store.accidentPictures(id)).map(({ position }) => ({
        position,
        url: `/api/console/inbox/accidents/${id}/pictures/${position}`,
      }));
      return { ...found, pictures };
    };

    api.get(
      path,
      {
        config,
        schema: { querystring: filterQuery, response: { 200: { type: 'array', items: item }, ...refusals } },
      },
      (request) => store.list(kind, asFilter(request.query)),
    );

    api.get(
      `${path}/export`,
      {
        config,
        schema: {
          querystring: filterQuery,
          response: { 200: { type: 'string', contentMediaType: 'text/csv' }, ...refusals },
        },
      },
      async (request, reply) => {
        const rows = (await store.list(kind, asFilter(request.query))).map((row) => {
          const shown = { ...row };
          for (const name of timesInCsv)
            if (typeof shown[name] === 'number') shown[name] = new Date(shown[name]).toISOString();
          return shown;
        });
        // Customers' data leaving the server: who took how much, and from where.
        const { status, from, to } = request.query;
        const filter = Object.entries({ status, from, to })
          .filter(([, value]) => value !== undefined)
          .map(([name, value]) => `${name}=${value}`)
          .join('&');
        await context.audit.record(
          request.staffMember.email,
          `${kind.singular}.exported`,
          kind.name,
          `${rows.length} rows${filter ? ` (${filter})` : ''}, from ${request.ip}`,
        );
        return reply
          .type('text/csv; charset=utf-8')
          .header('content-disposition', `attachment; filename="${kind.name}.csv"`)
          .send(toCsv([...Object.keys(workflowFields), ...Object.keys(kind.fields)], rows));
      },
    );

    api.get(
      `${path}/:id`,
      { config, schema: { params, response: { 200: detail, ...refusals } } },
      async (request, reply) => {
        return (await withPictures(Number(request.params.id))) ?? reply.code(404).send(notFound);
      },
    );

    api.put(
      `${path}/:id`,
      {
        config,
        schema: {
          params,
          body: {
            type: 'object',
            required: ['status', 'note'],
            properties: {
              status: { type: 'string', enum: statuses },
              note: { type: 'string', maxLength: 5000 },
            },
          },
          response: { 200: item, ...refusals },
        },
      },
      async (request, reply) => {
        const id = Number(request.params.id);
        const by = request.staffMember.email;
        const updated = await context.db.transaction(async () => {
          const before = await store.get(kind, id);
          if (!before) return undefined;
          await store.update(kind, id, request.body, by);
          // A note may hold what a customer said: the log tells only that it changed.
          const details = [
            before.status === request.body.status ? '' : `status: ${before.status} → ${request.body.status}`,
            before.note === request.body.note ? '' : 'note changed',
          ]
            .filter(Boolean)
            .join('; ');
          if (details)
            await context.audit.record(by, `${kind.singular}.updated`, `${kind.singular} ${id}`, details);
          return store.get(kind, id);
        });
        return updated ?? reply.code(404).send(notFound);
      },
    );
  }

  api.get(
    '/inbox/accidents/:id/pictures/:position',
    {
      config,
      schema: {
        params: picturePosition,
        response: { 200: { description: 'The JPEG, as the app sent it.' }, ...refusals },
      },
    },
    async (request, reply) => {
      const data = await store.accidentPicture(Number(request.params.id), Number(request.params.position));
      if (!data) return reply.code(404).send({ message: 'No such picture.' });
      return reply.type('image/jpeg').header('cache-control', 'private, max-age=3600').send(data);
    },
  );
}
