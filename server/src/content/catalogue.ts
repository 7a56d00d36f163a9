import type { Db } from '../storage/database.ts';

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
}

/** Read-only queries over the seeded content, shaped as the app reads them. */
export function createCatalogue(db: Db) {
  const promotionColumns = 'id, title, description, contact_name AS name, phone, email, image';
  const statements = {
    promotions: db.prepare(`SELECT ${promotionColumns} FROM promotions ORDER BY position`),
    promotion: db.prepare(`SELECT ${promotionColumns} FROM promotions WHERE id = ?`),
    promotionPdf: db.prepare('SELECT pdf FROM promotions WHERE id = ?').pluck(),
    tiles: db.prepare(
      'SELECT id, title, page, imgorder, image FROM home_tiles WHERE image_type = ? ORDER BY imgorder, id',
    ),
    types: db.prepare('SELECT id, title, image AS imageSrc FROM vehicle_types ORDER BY position'),
    typeExists: db.prepare('SELECT 1 FROM vehicle_types WHERE id = ?').pluck(),
    vehicles: db.prepare(`SELECT v.id, v.type_id AS category, v.title, i.image AS imageSrc
      FROM vehicles v JOIN vehicle_images i ON i.vehicle_id = v.id AND i.position = 0
      WHERE v.type_id = ? ORDER BY v.position`),
    vehicle: db.prepare(
      'SELECT id, type_id AS category, title, description FROM vehicles WHERE id = ? AND type_id = ?',
    ),
    vehicleImages: db
      .prepare('SELECT image FROM vehicle_images WHERE vehicle_id = ? ORDER BY position')
      .pluck(),
    brochure: db.prepare('SELECT brochure FROM vehicles WHERE id = ?').pluck(),
    branches: db.prepare('SELECT * FROM branches ORDER BY position'),
    branch: db.prepare('SELECT * FROM branches WHERE id = ?'),
    contactInfo: db.prepare('SELECT id, address, telephone, fax, email FROM contact_info ORDER BY id'),
    insurers: db.prepare('SELECT id, name, hotline FROM insurance_companies ORDER BY id'),
  };

  const promotionRecord = ({ image, ...promotion }: PromotionRow, url: PictureUrl) => ({
    ...promotion,
    imageSrc: url('promoimg', image),
  });

  return {
    promotions: (url: PictureUrl) =>
      (statements.promotions.all() as PromotionRow[]).map((p) => promotionRecord(p, url)),
    promotion(id: number, url: PictureUrl) {
      const row = statements.promotion.get(id) as PromotionRow | undefined;
      return row && promotionRecord(row, url);
    },
    promotionPdf: (id: number) => statements.promotionPdf.get(id) as string | undefined,
    tiles: (imageType: string, url: PictureUrl) =>
      (statements.tiles.all(imageType) as { image: string }[]).map(({ image, ...tile }) => ({
        ...tile,
        imageSrc: url('promoimg', image),
      })),
    types: () => statements.types.all(),
    vehicles: (typeId: number) =>
      statements.typeExists.get(typeId) ? statements.vehicles.all(typeId) : undefined,
    vehicle(id: number, typeId: number, url: PictureUrl) {
      const row = statements.vehicle.get(id, typeId) as object | undefined;
      if (!row) return undefined;
      const images = (statements.vehicleImages.all(id) as string[]).map((name) => ({
        imageSrc: url('vehicleImages', name),
      }));
      return { ...row, images };
    },
    brochure: (vehicleId: number) => statements.brochure.get(vehicleId) as string | undefined,
    branches: () => (statements.branches.all() as BranchRow[]).map(branchRecord),
    branch(id: number) {
      const row = statements.branch.get(id) as BranchRow | undefined;
      return row && branchRecord(row);
    },
    contactInfo: () => statements.contactInfo.all(),
    insurers: () => statements.insurers.all(),
  };
}

export type Catalogue = ReturnType<typeof createCatalogue>;
