import { randomUUID } from 'node:crypto';
import { markContentChanged } from '../content/content-version.ts';
import { refusal } from '../http/errors.ts';
import { sql, type Database } from '../storage/database.ts';
import { staffEditedKey } from '../storage/seed.ts';
import type { ContentKind } from './content-kinds.ts';
import { columnsOf, recordOf, type Row } from '../storage/table-mapping.ts';
import type { PictureSize } from './pictures.ts';

export type Item = Record<string, unknown> & { id: number };

const maxVehiclePictures = 12;
const uploadPrefix = 'upload-';
// The app's home grid: the first and the sixth tile of a kind take a whole row.
const wideTilePositions = [0, 5];

/** Reads and changes the content the app shows, one kind at a time, shaped as the console reads it. */
export function createContentStore(db: Database, now: () => number) {
  const mediaUrl = (route: string, name: unknown) =>
    typeof name === 'string' && name ? `/api/${route}?img=${encodeURIComponent(name)}` : null;

  const pictures = async (vehicleId: number) =>
    (
      await db.rows(sql<{ position: number; image: string }>`SELECT position, image FROM vehicle_images
        WHERE vehicle_id = ${vehicleId} ORDER BY position`)
    ).map(({ position, image }) => ({ position, imageUrl: mediaUrl('vehicleImages', image)! }));

  const toItem = async (kind: ContentKind, row: Row): Promise<Item> => {
    const item: Item = recordOf(kind.table, row);
    if (kind.picture) item['imageUrl'] = mediaUrl(kind.picture.route, row[kind.table.picture!]);
    if (kind.document) {
      const name = row[kind.table.document!];
      item['pdfUrl'] = name
        ? `/api/${kind.document.route}?${kind.document.parameter}=${row.id}&v=${encodeURIComponent(String(name))}`
        : null;
    }
    if (kind.name === 'vehicles') item['pictures'] = await pictures(row.id);
    return item;
  };

  const rowOf = (kind: ContentKind, id: number) =>
    db.row(sql<Row>`SELECT * FROM ${sql.table(kind.table.name)} WHERE id = ${id}`);

  const checkInput = async (kind: ContentKind, input: Record<string, unknown>) => {
    if (
      kind.name === 'vehicles' &&
      !(await db.row(sql`SELECT 1 FROM vehicle_types WHERE id = ${input['typeId']}`))
    )
      throw refusal(400, 'No such vehicle type.');
    const { startsAt, endsAt } = input as { startsAt?: number | null; endsAt?: number | null };
    if (typeof startsAt === 'number' && typeof endsAt === 'number' && endsAt < startsAt)
      throw refusal(400, 'The end must not be before the start.');
  };

  const addMedia = async (kind: string, extension: string, contentType: string, data: Buffer) => {
    const name = `${uploadPrefix}${randomUUID()}.${extension}`;
    await db.run(
      sql`INSERT INTO media (kind, name, content_type, data) VALUES (${kind}, ${name}, ${contentType}, ${data})`,
    );
    return name;
  };

  // What the console uploaded belongs to one item alone: it goes with the item, or when replaced.
  // The seed's files stay, since a newer seed or another item may name them.
  const dropUploads = async (mediaKind: string, names: unknown[]) => {
    for (const name of names)
      if (typeof name === 'string' && name.startsWith(uploadPrefix))
        await db.run(sql`DELETE FROM media WHERE kind = ${mediaKind} AND name = ${name}`);
  };
  const replaceFile = async (
    kind: ContentKind,
    id: number,
    column: string,
    mediaKind: string,
    name: string,
  ) => {
    const old = (await rowOf(kind, id))?.[column];
    await db.run(sql`UPDATE ${sql.table(kind.table.name)} SET ${sql.ref(column)} = ${name} WHERE id = ${id}`);
    await dropUploads(mediaKind, [old]);
  };
  const vehicleImages = async (id: number, position?: number) =>
    (
      await db.rows(sql<{ image: string }>`SELECT image FROM vehicle_images WHERE vehicle_id = ${id}
        ${position === undefined ? sql`` : sql`AND position = ${position}`}`)
    ).map(({ image }) => image);

  return {
    /**
     * Runs a change of the content: the app's caches see the new version, and seeding leaves it
     * alone. Work that finds nothing to change answers undefined, and nothing is marked.
     */
    change<T>(work: () => Promise<T | undefined>): Promise<T | undefined> {
      return db.transaction(async () => {
        const result = await work();
        if (result === undefined) return undefined;
        await markContentChanged(db);
        await db.run(sql`INSERT INTO meta (key, value) VALUES (${staffEditedKey}, ${String(now())})
          ON CONFLICT (key) DO UPDATE SET value = excluded.value`);
        return result;
      });
    },
    list: async (kind: ContentKind) =>
      Promise.all(
        (
          await db.rows(
            sql<Row>`SELECT * FROM ${sql.table(kind.table.name)} ORDER BY ${sql.raw(kind.table.order)}`,
          )
        ).map((row) => toItem(kind, row)),
      ),
    async get(kind: ContentKind, id: number): Promise<Item | undefined> {
      const row = await rowOf(kind, id);
      return row && toItem(kind, row);
    },
    async create(kind: ContentKind, input: Record<string, unknown>): Promise<number> {
      await checkInput(kind, input);
      const values = columnsOf(kind.table, input);
      // Pictures and documents come later; until then the app does not show what needs one.
      const empty = [kind.table.picture, kind.table.document].filter((column) => column !== undefined);
      // The next id after the highest, not PostgreSQL's identity: the seed's rows bring their own ids,
      // which its sequence never saw.
      const table = sql.table(kind.table.name);
      const row = await db.row(sql<{ id: number }>`INSERT INTO ${table}
        (id, ${sql.join([...values.map(({ column }) => sql.ref(column)), ...empty.map((column) => sql.ref(column))])})
        VALUES ((SELECT coalesce(max(id), 0) + 1 FROM ${table}),
          ${sql.join([...values.map(({ value }) => value), ...empty.map(() => '')])}) RETURNING id`);
      return row!.id;
    },
    async update(kind: ContentKind, id: number, input: Record<string, unknown>): Promise<void> {
      await checkInput(kind, input);
      const values = columnsOf(kind.table, input).map(
        ({ column, value }) => sql`${sql.ref(column)} = ${value}`,
      );
      await db.run(sql`UPDATE ${sql.table(kind.table.name)} SET ${sql.join(values)} WHERE id = ${id}`);
    },
    async remove(kind: ContentKind, id: number): Promise<void> {
      if (kind.name === 'types' && (await db.row(sql`SELECT 1 FROM vehicles WHERE type_id = ${id}`)))
        throw refusal(409, 'This type still has vehicles: move them to another type or delete them first.');
      const row = await rowOf(kind, id);
      if (kind.name === 'vehicles') {
        await dropUploads('vehicle', await vehicleImages(id));
        await db.run(sql`DELETE FROM vehicle_images WHERE vehicle_id = ${id}`);
      }
      await db.run(sql`DELETE FROM ${sql.table(kind.table.name)} WHERE id = ${id}`);
      if (kind.picture) await dropUploads(kind.picture.media, [row?.[kind.table.picture!]]);
      if (kind.document) await dropUploads('document', [row?.[kind.table.document!]]);
    },
    /** The size the app shows the item's picture at. */
    async pictureSize(kind: ContentKind, id: number): Promise<PictureSize> {
      const size = kind.picture?.size ?? { width: 800, height: 500 };
      if (size !== 'tile') return size;
      const tile = (await rowOf(kind, id))!;
      const before = await db.row(sql<{
        count: number;
      }>`SELECT CAST(count(*) AS INTEGER) AS count FROM home_tiles
        WHERE image_type = ${tile['image_type']}
          AND (imgorder < ${tile['imgorder']} OR (imgorder = ${tile['imgorder']} AND id < ${id}))`);
      return { width: wideTilePositions.includes(before!.count) ? 800 : 400, height: 320 };
    },
    async setPicture(kind: ContentKind, id: number, jpeg: Buffer): Promise<void> {
      if (kind.name === 'vehicles') {
        const { count, last } = (await db.row(sql<{ count: number; last: number }>`SELECT
            CAST(count(*) AS INTEGER) AS count, CAST(coalesce(max(position), -1) AS INTEGER) AS last
          FROM vehicle_images WHERE vehicle_id = ${id}`))!;
        if (count >= maxVehiclePictures)
          throw refusal(409, `A vehicle has at most ${maxVehiclePictures} pictures: delete one first.`);
        const name = await addMedia('vehicle', 'jpg', 'image/jpeg', jpeg);
        await db.run(
          sql`INSERT INTO vehicle_images (vehicle_id, position, image) VALUES (${id}, ${last + 1}, ${name})`,
        );
        return;
      }
      const { media } = kind.picture!;
      await replaceFile(
        kind,
        id,
        kind.table.picture!,
        media,
        await addMedia(media, 'jpg', 'image/jpeg', jpeg),
      );
    },
    /** Removes one of a vehicle's pictures; those after it move up, so that the first is always at 0. */
    async removeVehiclePicture(id: number, position: number): Promise<boolean> {
      await dropUploads('vehicle', await vehicleImages(id, position));
      const removed = await db.run(
        sql`DELETE FROM vehicle_images WHERE vehicle_id = ${id} AND position = ${position}`,
      );
      if (!removed) return false;
      // In two steps: moving each up at once could meet the key of the next one.
      await db.run(
        sql`UPDATE vehicle_images SET position = -position WHERE vehicle_id = ${id} AND position > ${position}`,
      );
      await db.run(
        sql`UPDATE vehicle_images SET position = -position - 1 WHERE vehicle_id = ${id} AND position < 0`,
      );
      return true;
    },
    async setDocument(kind: ContentKind, id: number, pdf: Buffer): Promise<void> {
      const name = await addMedia('document', 'pdf', 'application/pdf', pdf);
      await replaceFile(kind, id, kind.table.document!, 'document', name);
    },
  };
}

export type ContentStore = ReturnType<typeof createContentStore>;
