import { sql, type Database, type Query } from '../storage/database.ts';
import type { AppLanguage } from '@corvane/contracts/languages';
import { inLanguage } from './in-language.ts';

/** Builds the absolute address of a picture that the app shows without adding its base URL. */
export type PictureUrl = (route: 'promoimg' | 'vehicleImages', name: string) => string;

interface BranchRow {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  street_address: string;
  city: string;
  country: string;
  telephone: string;
  weekdays_open: string;
  weekdays_close: string;
  saturday_open: string;
  saturday_close: string;
  services: string;
}

const branchRecord = (row: BranchRow) => ({
  id: row.id,
  name: row.name,
  latitude: row.latitude,
  longitude: row.longitude,
  streetAddress: row.street_address,
  city: row.city,
  country: row.country,
  telephone: row.telephone,
  weekdaysOpenTime: row.weekdays_open,
  weekdaysCloseTime: row.weekdays_close,
  saturdayOpenTime: row.saturday_open,
  saturdayCloseTime: row.saturday_close,
  serviceProvided: JSON.parse(row.services) as string[],
});

interface PromotionRow {
  id: number;
  title: string;
  description: string;
  name: string;
  phone: string;
  email: string;
  image: string;
  title_si: string;
  title_ta: string;
  description_si: string;
  description_ta: string;
}

const promotionColumns = sql.raw(
  'id, title, description, contact_name AS name, phone, email, image, title_si, title_ta, description_si, description_ta',
);
const contactColumns = sql.raw('id, address, telephone, fax, email');

/** Read-only queries over the seeded content, shaped as the app reads them. */
export function createCatalogue(db: Database, now: () => number = Date.now) {
  // Staff switch promotions on and off and give them dates; one without its picture waits for it.
  const shownPromotion = () => {
    const at = now();
    return sql`enabled = 1 AND image <> '' AND (starts_at IS NULL OR starts_at <= ${at})
      AND (ends_at IS NULL OR ends_at > ${at})`;
  };
  const promotionRecord = (row: PromotionRow, url: PictureUrl, language: AppLanguage) => {
    const { image, title_si, title_ta, description_si, description_ta, ...promotion } = row;
    const { title, description } = inLanguage(row, language, ['title', 'description']);
    return { ...promotion, title, description, imageSrc: url('promoimg', image) };
  };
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
    promotions: async (url: PictureUrl, language: AppLanguage = 'en') =>
      (
        await db.rows(sql<PromotionRow>`SELECT ${promotionColumns} FROM promotions WHERE ${shownPromotion()}
          ORDER BY position, id`)
      ).map((p) => promotionRecord(p, url, language)),
    async promotion(id: number, url: PictureUrl, language: AppLanguage = 'en') {
      const row = await db.row(
        sql<PromotionRow>`SELECT ${promotionColumns} FROM promotions WHERE id = ${id} AND ${shownPromotion()}`,
      );
      return row && promotionRecord(row, url, language);
    },
    promotionPdf: (id: number) => nameOf(sql`SELECT pdf AS name FROM promotions WHERE id = ${id}`),
    tiles: async (imageType: string, url: PictureUrl) =>
      (
        await db.rows(sql<{ image: string }>`SELECT id, title, page, imgorder, image FROM home_tiles
          WHERE image_type = ${imageType} AND image <> '' ORDER BY imgorder, id`)
      ).map(({ image, ...tile }) => ({ ...tile, imageSrc: url('promoimg', image) })),
    types: () =>
      db.rows(
        sql<{
          id: number;
          title: string;
          imageSrc: string;
        }>`SELECT id, title, image AS "imageSrc" FROM vehicle_types
          WHERE image <> '' ORDER BY position, id`,
      ),
    async vehicles(typeId: number) {
      if (!(await db.row(sql`SELECT 1 FROM vehicle_types WHERE id = ${typeId}`))) return undefined;
      return db.rows(sql<{
        id: number;
        category: number;
        title: string;
        imageSrc: string;
      }>`SELECT v.id, v.type_id AS category, v.title, i.image AS "imageSrc"
        FROM vehicles v JOIN vehicle_images i ON i.vehicle_id = v.id AND i.position = 0
        WHERE v.type_id = ${typeId} ORDER BY v.position`);
    },
    async vehicle(id: number, typeId: number, url: PictureUrl) {
      const row = await db.row(sql<object>`SELECT id, type_id AS category, title, description FROM vehicles
        WHERE id = ${id} AND type_id = ${typeId}
          AND EXISTS (SELECT 1 FROM vehicle_images WHERE vehicle_id = vehicles.id)`);
      if (!row) return undefined;
      const images = await db.rows(
        sql<{ image: string }>`SELECT image FROM vehicle_images WHERE vehicle_id = ${id} ORDER BY position`,
      );
      return { ...row, images: images.map(({ image }) => ({ imageSrc: url('vehicleImages', image) })) };
    },
    brochure: (vehicleId: number) =>
      nameOf(sql`SELECT brochure AS name FROM vehicles WHERE id = ${vehicleId}`),
    branches: async () =>
      (await db.rows(sql<BranchRow>`SELECT * FROM branches ORDER BY position`)).map(branchRecord),
    async branch(id: number) {
      const row = await db.row(sql<BranchRow>`SELECT * FROM branches WHERE id = ${id}`);
      return row && branchRecord(row);
    },
    contactInfo: () =>
      db.rows(
        sql<{
          id: number;
          address: string;
          telephone: string;
          fax: string;
          email: string;
        }>`SELECT ${contactColumns} FROM contact_info ORDER BY id`,
      ),
    helpQuestions: () =>
      db.rows(
        sql<{
          id: number;
          question: string;
          answer: string;
        }>`SELECT id, question, answer FROM help_questions ORDER BY position, id`,
      ),
    insurers: () =>
      db.rows(
        sql<{
          id: number;
          name: string;
          hotline: string;
        }>`SELECT id, name, hotline FROM insurance_companies ORDER BY id`,
      ),
  };
}

export type Catalogue = ReturnType<typeof createCatalogue>;
