import { sql, type Database, type Query } from '../storage/database.ts';
import {
  branches,
  contacts,
  helpQuestions,
  insurers,
  promotions,
  tiles,
  vehicles,
  vehicleTypes,
} from './content-tables.ts';
import { recordOf, type Row, type TableMapping } from '../storage/table-mapping.ts';
import type { AppLanguage } from '@corvane/contracts/languages';
import { inLanguage } from './in-language.ts';

/** Builds the absolute address of a picture that the app shows without adding its base URL. */
export type PictureUrl = (route: 'promoimg' | 'vehicleImages', name: string) => string;

/**
 * Read-only queries over the content, as the customer API answers it: each record as its table's
 * mapping reads it, the answer's schema leaving out the fields only staff see.
 */
export function createCatalogue(db: Database, now: () => number = Date.now) {
  // Staff switch promotions on and off and give them dates; one without its picture waits for it.
  const shownPromotion = () => {
    const at = now();
    return sql`enabled = 1 AND image <> '' AND (starts_at IS NULL OR starts_at <= ${at})
      AND (ends_at IS NULL OR ends_at > ${at})`;
  };
  const rows = <Fields>({ name, order }: TableMapping<Fields>, where: Query = sql`TRUE`) =>
    db.rows(sql<Row>`SELECT * FROM ${sql.table(name)} WHERE ${where} ORDER BY ${sql.raw(order)}`);
  const records = async <Fields>(table: TableMapping<Fields>, where?: Query) =>
    (await rows(table, where)).map((row) => recordOf(table, row));
  /** The records with their picture's name, or address, as `imageSrc`. */
  const withPictures = async <Fields>(
    table: TableMapping<Fields>,
    where: Query,
    src: (name: string) => string = (name) => name,
  ) =>
    (await rows(table, where)).map((row) => ({
      ...recordOf(table, row),
      imageSrc: src(String(row['image'])),
    }));
  const promotionsShown = async (where: Query, url: PictureUrl, language: AppLanguage) =>
    (await withPictures(promotions, where, (name) => url('promoimg', name))).map((promotion) => ({
      ...promotion,
      ...inLanguage(promotion, language, ['title', 'description']),
    }));
  const nameOf = async (query: Query<{ name: string }>) => (await db.row(query))?.name;

  return {
    /** When the next promotion starts or ends, which changes what the app is shown without a write. */
    async nextPromotionChange(): Promise<number> {
      const at = now();
      const row = await db.row(sql<{ at: number | string | null }>`SELECT min(t) AS at FROM (
          SELECT starts_at AS t FROM promotions WHERE starts_at > ${at}
          UNION ALL SELECT ends_at FROM promotions WHERE ends_at > ${at}) AS upcoming`);
      return row?.at == null ? Infinity : Number(row.at);
    },
    promotions: (url: PictureUrl, language: AppLanguage = 'en') =>
      promotionsShown(shownPromotion(), url, language),
    async promotion(id: number, url: PictureUrl, language: AppLanguage = 'en') {
      const [found] = await promotionsShown(sql`id = ${id} AND ${shownPromotion()}`, url, language);
      return found;
    },
    promotionPdf: (id: number) => nameOf(sql`SELECT pdf AS name FROM promotions WHERE id = ${id}`),
    tiles: (imageType: string, url: PictureUrl) =>
      withPictures(tiles, sql`image_type = ${imageType} AND image <> ''`, (name) => url('promoimg', name)),
    types: () => withPictures(vehicleTypes, sql`image <> ''`),
    async vehicles(typeId: number) {
      if (!(await db.row(sql`SELECT 1 FROM vehicle_types WHERE id = ${typeId}`))) return undefined;
      const found = await db.rows(sql<Row & { image: string }>`SELECT v.*, i.image
        FROM vehicles v JOIN vehicle_images i ON i.vehicle_id = v.id AND i.position = 0
        WHERE v.type_id = ${typeId} ORDER BY v.position, v.id`);
      return found.map((row) => {
        const vehicle = recordOf(vehicles, row);
        return { ...vehicle, category: vehicle.typeId, imageSrc: row.image };
      });
    },
    async vehicle(id: number, typeId: number, url: PictureUrl) {
      const [vehicle] = await records(
        vehicles,
        sql`id = ${id} AND type_id = ${typeId}
          AND EXISTS (SELECT 1 FROM vehicle_images WHERE vehicle_id = vehicles.id)`,
      );
      if (!vehicle) return undefined;
      const images = await db.rows(
        sql<{ image: string }>`SELECT image FROM vehicle_images WHERE vehicle_id = ${id} ORDER BY position`,
      );
      return {
        ...vehicle,
        category: vehicle.typeId,
        images: images.map(({ image }) => ({ imageSrc: url('vehicleImages', image) })),
      };
    },
    brochure: (vehicleId: number) =>
      nameOf(sql`SELECT brochure AS name FROM vehicles WHERE id = ${vehicleId}`),
    branches: () => records(branches),
    async branch(id: number) {
      const [found] = await records(branches, sql`id = ${id}`);
      return found;
    },
    contactInfo: () => records(contacts),
    helpQuestions: () => records(helpQuestions),
    insurers: () => records(insurers),
  };
}

export type Catalogue = ReturnType<typeof createCatalogue>;
