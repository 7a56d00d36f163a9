/*
 * Registers the console's routes for editing what the app shows, building the same set of routes
 * for each entry of `contentKinds`. Item changes run as work passed to `store.change`, which holds
 * a database transaction around the read, the write and the audit entry. Work that answers
 * undefined means the item was not there, and the handler turns that into a 404. Uploads are
 * received and prepared before that transaction opens.
 */
import { labelledErrors, labelsOf } from './field-labels.ts';
import type { FastifyReply } from 'fastify';
import { idParams, text } from '@corvane/contracts/schemas';
import { noContent, picturePosition, refusals, type ConsoleApp } from './api-schemas.ts';
import { describeChanges } from './audit.ts';
import { contentKinds, type ContentKind } from './content-kinds.ts';
import { createContentStore, type Item } from './content-store.ts';
import type { ConsoleContext } from './context.ts';
import { checkPdf, reencodePicture } from './pictures.ts';
import { tileScreens } from '@corvane/contracts/screens';
import { uploadedFile } from './uploads.ts';
import type { UploadKind } from '@corvane/contracts/uploads';

/**
 * The guard reads this from the route's options: editors and admins pass. A route registered
 * without it would be open to admins alone.
 */
const config = { access: 'editor' } as const;

/** Editors change what the app shows; every change bumps the content version and is audited. */
export function contentRoutes(api: ConsoleApp, context: ConsoleContext) {
  const store = createContentStore(context.db, context.now);
  const notFound = (reply: FastifyReply, kind: ContentKind) =>
    reply.code(404).send({ message: `No such ${kind.singular}.` });
  // Call this inside the work given to `store.change`, after the write, so that a refusal thrown
  // by the store leaves no entry behind.
  const audit = (
    request: { staffMember: { email: string } },
    kind: ContentKind,
    id: number,
    verb: string,
    details = '',
  ) =>
    context.audit.record(
      request.staffMember.email,
      `${kind.singular}.${verb}`,
      `${kind.singular} ${id}`,
      details,
    );

  api.get(
    '/content/screens',
    { config, schema: { response: { 200: { type: 'array', items: text }, ...refusals } } },
    () => [...tileScreens],
  );

  for (const kind of contentKinds) {
    const path = `/content/${kind.name}`;
    const { item, input } = kind;
    const answers = { 200: item, ...refusals };
    const params = idParams('id');
    /** Changes the item of the request's id, if there is one, and answers it as it then is. */
    const changeItem = async (
      reply: FastifyReply,
      id: number,
      work: (before: Item) => Promise<void>,
    ): Promise<unknown> => {
      // The item is read again after the work, so the answer carries what the store derives, such
      // as picture URLs. The `!` holds as long as the work never deletes the item.
      const changed = await store.change(async () => {
        const before = await store.get(kind, id);
        if (!before) return undefined;
        await work(before);
        return (await store.get(kind, id))!;
      });
      return changed ?? notFound(reply, kind);
    };

    // Labels depend on the kind: a refused `telephone` reads "Telephone" for contacts and
    // "Telephone numbers" elsewhere.
    const schemaErrorFormatter = labelledErrors(labelsOf(kind.name));

    api.get(
      path,
      { config, schema: { response: { 200: { type: 'array', items: item }, ...refusals } } },
      () => store.list(kind),
    );

    api.post(
      path,
      {
        config,
        schemaErrorFormatter,
        schema: { body: input, response: { 201: item, ...refusals } },
      },
      async (request, reply) => {
        const created = await store.change(async () => {
          const id = await store.create(kind, request.body as Record<string, unknown>);
          const item = (await store.get(kind, id))!;
          await audit(request, kind, id, 'created', describeChanges({}, withoutUrls(item)));
          return item;
        });
        return reply.code(201).send(created);
      },
    );

    api.put(
      `${path}/:id`,
      { config, schemaErrorFormatter, schema: { params, body: input, response: answers } },
      (request, reply) =>
        changeItem(reply, Number(request.params.id), async (before) => {
          const input = request.body as Record<string, unknown>;
          await store.update(kind, before.id, input);
          // Compares the old item with the body. A save that alters nothing gives no details and
          // so no audit entry, though the update itself still runs.
          const details = describeChanges(before, input);
          if (details) await audit(request, kind, before.id, 'updated', details);
        }),
    );

    api.delete(
      `${path}/:id`,
      { config, schema: { params, response: { 204: noContent, ...refusals } } },
      async (request, reply) => {
        const id = Number(request.params.id);
        const removed = await store.change(async () => {
          // Read before the removal, because the audit entry describes the item as it was.
          const before = await store.get(kind, id);
          if (!before) return undefined;
          await store.remove(kind, id);
          await audit(request, kind, id, 'deleted', describeChanges({}, withoutUrls(before)));
          // Any value but undefined tells `change` that something was changed and must be marked.
          return true;
        });
        return removed ? reply.code(204).send(null) : notFound(reply, kind);
      },
    );

    /** An upload for the item: refused before it is read when there is no such item. */
    const uploadRoute = (
      upload: UploadKind,
      prepare: (file: Buffer, id: number) => Promise<Buffer>,
      save: (id: number, data: Buffer) => Promise<void>,
      verb: string,
      what: string,
    ) =>
      api.post(
        `${path}/:id/${upload}`,
        { config, schema: { params, response: answers } },
        async (request, reply) => {
          const id = Number(request.params.id);
          // `changeItem` looks the item up again later, since it may be deleted while the file is
          // still arriving.
          if (!(await store.get(kind, id))) return notFound(reply, kind);
          const data = await prepare(await uploadedFile(request, upload), id);
          return changeItem(reply, id, async () => {
            await save(id, data);
            // The size is that of the prepared file, rounded up: 1500 bytes are recorded as 2 kB.
            await audit(request, kind, id, verb, `${what} of ${Math.ceil(data.length / 1024)} kB`);
          });
        },
      );

    // Vehicles keep their pictures in a table of their own, so each upload adds one, up to the
    // store's limit, where other kinds replace the one they have. The target size comes from the
    // store: a tile with five others before it in its group is 800 wide, one with two before it
    // 400.
    if (kind.picture || kind.name === 'vehicles') {
      uploadRoute(
        'picture',
        async (file, id) => reencodePicture(file, await store.pictureSize(kind, id)),
        (id, jpeg) => store.setPicture(kind, id, jpeg),
        'picture_changed',
        'a picture',
      );
    }
    if (kind.document) {
      uploadRoute(
        'document',
        async (file) => checkPdf(file),
        (id, pdf) => store.setDocument(kind, id, pdf),
        'document_changed',
        'a PDF',
      );
    }

    if (kind.name === 'vehicles') {
      api.delete(
        `${path}/:id/pictures/:position`,
        {
          config,
          schema: {
            params: picturePosition,
            response: answers,
          },
        },
        async (request, reply) => {
          const id = Number(request.params.id);
          const position = Number(request.params.position);
          // Tells two 404s apart. For a missing vehicle the work never runs, this stays true and
          // `answer` is already the refusal; for a missing picture it turns false and replaces the
          // answer.
          let found = true;
          const answer = await changeItem(reply, id, async () => {
            // Positions close up after a removal: taking 1 out of 0, 1, 2 leaves 0 and 1.
            // Repeating the same request would therefore remove the next picture.
            found = await store.removeVehiclePicture(id, position);
            if (found) await audit(request, kind, id, 'picture_removed', `the picture at ${position}`);
          });
          return found ? answer : reply.code(404).send({ message: 'No such picture.' });
        },
      );
    }
  }
}

/**
 * Leaves out the id, which the audit entry already names, and the fields the store derives from
 * uploaded files.
 */
const withoutUrls = ({ id: _, imageUrl: _image, pdfUrl: _pdf, pictures: _pictures, ...fields }: Item) =>
  fields;
