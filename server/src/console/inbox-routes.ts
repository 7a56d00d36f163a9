/*
 * Serves the inbox to agents by registering the same set of routes for each entry of `inboxKinds`,
 * plus one for the counts and one for an accident's picture. Reads go from the query through
 * `asFilter` to the store. Every change to an item goes through `change`, which reads the item,
 * lets the route's callback write, logs what the callback returns and reads the item again for the
 * answer. An item that does not exist comes back as undefined, which the routes turn into a 404.
 */
import { idParams, integer } from '@corvane/contracts/schemas';
import { picturePosition, refusals, type ConsoleApp } from './api-schemas.ts';
import type { ConsoleContext } from './context.ts';
import { toCsv } from './csv.ts';
import { thread } from '@corvane/contracts/records/inbox';
import { inboxItemSchema, inboxKinds, statuses, workflowFields } from './inbox-kinds.ts';
import { createInboxStore, type InboxFilter, type InboxItem } from './inbox-store.ts';

const config = { access: 'agent' } as const;
/**
 * Milliseconds as digits in the query string. Fifteen digits at most keep `Number` exact:
 * 999999999999999 is below 2^53, about 9.007e15.
 */
const time = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;
const filterQuery = {
  type: 'object',
  properties: { status: { type: 'string', enum: statuses }, from: time, to: time },
} as const;
/**
 * A bound left out stays undefined, which the store reads as no condition; `Number(undefined)`
 * would give NaN instead.
 */
const asFilter = (query: { status?: InboxFilter['status']; from?: string; to?: string }): InboxFilter => ({
  status: query.status,
  from: query.from === undefined ? undefined : Number(query.from),
  to: query.to === undefined ? undefined : Number(query.to),
});
const timesInCsv = ['createdAt', 'statusChangedAt'];

/** Agents work what customers send: lists, details, status, assignee and notes, and a CSV of a list. */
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
    // Each pass of the loop has its own `path`, `item` and `change`, so the handlers below stay
    // bound to their kind.
    const path = `/inbox/${kind.name}`;
    const item = inboxItemSchema(kind);
    const params = idParams('id');
    const notFound = { message: `No such ${kind.singular}.` };
    // What a single item shows beyond its row in the list: its notes and, for accidents only, its
    // pictures. It must match what `withThread` returns, since Fastify writes the answer by this
    // schema.
    const detail = {
      ...item,
      properties: {
        ...item.properties,
        notes: thread.notes,
        ...(kind.name === 'accidents' ? { pictures: thread.pictures } : {}),
      },
    };
    // The item as the detail answers show it. Undefined for an unknown id, before any query for
    // notes or pictures is made.
    const withThread = async (id: number) => {
      const found = await store.get(kind, id);
      if (!found) return undefined;
      const withNotes = { ...found, notes: await store.notes(kind, id) };
      if (kind.name !== 'accidents') return withNotes;
      // Only positions and addresses are listed; the picture's bytes are fetched one at a time by
      // the last route below. Accident 7 with positions 0 and 1 gives two addresses, ending in
      // `7/pictures/0` and `7/pictures/1`.
      const pictures = (await store.accidentPictures(id)).map(({ position }) => ({
        position,
        url: `/api/console/inbox/accidents/${id}/pictures/${position}`,
      }));
      return { ...withNotes, pictures };
    };
    /** Makes one change to an existing item and logs it, in one transaction; the item as it then is. */
    const change = (id: number, by: string, work: (before: InboxItem) => Promise<string>) =>
      context.db.transaction(async () => {
        // Read inside the transaction, so that the old value named in the log belongs to the same
        // unit of work as the write.
        const before = await store.get(kind, id);
        if (!before) return undefined;
        // `work` does the writing and returns the text for the log. An empty string means nothing
        // changed: no entry is written, yet the caller still gets the item.
        const details = await work(before);
        if (details)
          await context.audit.record(by, `${kind.singular}.updated`, `${kind.singular} ${id}`, details);
        // Reads the item anew, since `before` holds the values from before the write.
        return withThread(id);
      });

    api.get(
      path,
      {
        config,
        schema: { querystring: filterQuery, response: { 200: { type: 'array', items: item }, ...refusals } },
      },
      (request) => store.list(kind, asFilter(request.query)),
    );

    // Fastify matches a fixed segment before a parameter, so `export` is not taken for an `:id`.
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
        // Goes through the same `list` as the screen, so an export holds at most 500 rows, the
        // newest first.
        const rows = (await store.list(kind, asFilter(request.query))).map((row) => {
          const shown = { ...row };
          // Times become ISO text for a spreadsheet: 0 would read 1970-01-01T00:00:00.000Z. An
          // item whose status never changed may have null here, which is no number and stays as it
          // is.
          for (const name of timesInCsv)
            if (typeof shown[name] === 'number') shown[name] = new Date(shown[name]).toISOString();
          return shown;
        });
        // Customers' data leaving the server: who took how much, and from where.
        const { status, from, to } = request.query;
        // Rebuilds the filter for the log from the bounds that were given: status `new` with
        // `from` 1700000000000 gives `status=new&from=1700000000000`, and no filter gives an empty
        // string, which leaves out the brackets.
        const filter = Object.entries({ status, from, to })
          .filter(([, value]) => value !== undefined)
          .map(([name, value]) => `${name}=${value}`)
          .join('&');
        // Awaited before the reply, so if the entry cannot be written the request fails and no
        // data is sent.
        await context.audit.record(
          request.staffMember.email,
          `${kind.singular}.exported`,
          kind.name,
          `${rows.length} rows${filter ? ` (${filter})` : ''}, from ${request.ip}`,
        );
        // The headings follow the order of the store's SELECT, workflow fields first. They come
        // from the definitions, not from the rows, so they are known even when the list is empty.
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
        return (await withThread(Number(request.params.id))) ?? reply.code(404).send(notFound);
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
            required: ['status'],
            properties: { status: { type: 'string', enum: statuses } },
          },
          response: { 200: detail, ...refusals },
        },
      },
      async (request, reply) => {
        const { status } = request.body;
        const by = request.staffMember.email;
        const updated = await change(Number(request.params.id), by, async (before) => {
          // Setting the status an item already has writes and logs nothing, and still answers 200
          // with the item.
          if (before.status === status) return '';
          await store.setStatus(kind, before.id, status, by);
          return `status: ${before.status} → ${status}`;
        });
        return updated ?? reply.code(404).send(notFound);
      },
    );

    api.put(
      `${path}/:id/assignee`,
      {
        config,
        schema: {
          params,
          body: {
            type: 'object',
            required: ['assignee'],
            properties: { assignee: { type: 'string', enum: ['me', 'nobody'] } },
          },
          response: { 200: detail, ...refusals },
        },
      },
      async (request, reply) => {
        const by = request.staffMember.email;
        // Agents can take an item or release it, but cannot hand it to a colleague: the body
        // carries only `me` or `nobody`, and the address comes from the session.
        const to = request.body.assignee === 'me' ? by : null;
        const updated = await change(Number(request.params.id), by, async (before) => {
          if (before.assignedTo === to) return '';
          await store.assign(kind, before.id, to);
          return `assigned to ${to ?? 'nobody'}`;
        });
        return updated ?? reply.code(404).send(notFound);
      },
    );

    api.post(
      `${path}/:id/notes`,
      {
        config,
        schema: {
          params,
          body: {
            type: 'object',
            required: ['text'],
            properties: { text: { type: 'string', minLength: 1, maxLength: 5000 } },
          },
          response: { 200: detail, ...refusals },
        },
      },
      async (request, reply) => {
        // The schema's `minLength` lets a note of blanks through, so it is checked again once
        // trimmed.
        const text = request.body.text.trim();
        if (!text) return reply.code(400).send({ message: 'Note is required.' });
        const by = request.staffMember.email;
        const updated = await change(Number(request.params.id), by, async (before) => {
          await store.addNote(kind, before.id, text, by);
          // A note may hold what a customer said: the log tells only that one was written.
          return 'note added';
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
      // An unknown accident and an unknown position both find no row and get the same 404.
      const data = await store.accidentPicture(Number(request.params.id), Number(request.params.position));
      if (!data) return reply.code(404).send({ message: 'No such picture.' });
      return reply.type('image/jpeg').header('cache-control', 'private, max-age=3600').send(data);
    },
  );
}
