import { readFileSync } from 'node:fs';
import type { Db } from './database.ts';

const seedDir = new URL('../../seed/', import.meta.url);

interface SeedContent {
  version: number;
  promotions: {
    id: number;
    title: string;
    description: string;
    name: string;
    phone: string;
    email: string;
    image: string;
    pdf: string;
  }[];
  homeTiles: {
    id: number;
    imageType: string;
    title: string;
    page: string;
    imgorder: number;
    image: string;
  }[];
  vehicleTypes: {
    id: number;
    title: string;
    image: string;
    vehicles: {
      id: number;
      title: string;
      description: string;
      brochure: string;
      images: { file: string; colour: string }[];
    }[];
  }[];
  branches: {
    id: number;
    name: string;
    latitude: number;
    longitude: number;
    streetAddress: string;
    city: string;
    country: string;
    telephone: string;
    weekdaysOpenTime: string;
    weekdaysCloseTime: string;
    saturdayOpenTime: string;
    saturdayCloseTime: string;
    serviceProvided: string[];
  }[];
  contactInfo: { id: number; address: string; telephone: string; fax: string; email: string }[];
  insuranceCompanies: { id: number; name: string; hotline: string }[];
}

const contentTables = [
  'vehicle_images',
  'vehicles',
  'vehicle_types',
  'home_tiles',
  'promotions',
  'branches',
  'contact_info',
  'insurance_companies',
  'media',
];

/** Replaces the seed-owned content when the seed files are newer than what the database holds; customer data is never touched. */
export function loadSeed(db: Db): void {
  const content = JSON.parse(readFileSync(new URL('content.json', seedDir), 'utf8')) as SeedContent;
  const loaded = db.prepare(`SELECT value FROM meta WHERE key = 'seed_version'`).pluck().get() as
    string | undefined;
  if (loaded !== undefined && Number(loaded) >= content.version) return;

  const media = db.prepare('INSERT INTO media (kind, name, content_type, data) VALUES (?, ?, ?, ?)');
  const addMedia = (kind: string, name: string) => {
    const contentType = name.endsWith('.pdf') ? 'application/pdf' : 'image/jpeg';
    media.run(kind, name, contentType, readFileSync(new URL(`media/${name}`, seedDir)));
  };
  const promotion =
    db.prepare(`INSERT INTO promotions (id, position, title, description, contact_name, phone, email, image, pdf)
    VALUES (@id, @position, @title, @description, @name, @phone, @email, @image, @pdf)`);
  const tile = db.prepare(`INSERT INTO home_tiles (id, image_type, title, page, imgorder, image)
    VALUES (@id, @imageType, @title, @page, @imgorder, @image)`);
  const type = db.prepare('INSERT INTO vehicle_types (id, position, title, image) VALUES (?, ?, ?, ?)');
  const vehicle = db.prepare(
    'INSERT INTO vehicles (id, type_id, position, title, description, brochure) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const vehicleImage = db.prepare(
    'INSERT INTO vehicle_images (vehicle_id, position, image) VALUES (?, ?, ?)',
  );
  const branch =
    db.prepare(`INSERT INTO branches (id, position, name, latitude, longitude, street_address, city, country, telephone,
      weekdays_open, weekdays_close, saturday_open, saturday_close, services)
    VALUES (@id, @position, @name, @latitude, @longitude, @streetAddress, @city, @country, @telephone,
      @weekdaysOpenTime, @weekdaysCloseTime, @saturdayOpenTime, @saturdayCloseTime, @services)`);
  const contact = db.prepare(
    'INSERT INTO contact_info (id, address, telephone, fax, email) VALUES (@id, @address, @telephone, @fax, @email)',
  );
  const insurer = db.prepare(
    'INSERT INTO insurance_companies (id, name, hotline) VALUES (@id, @name, @hotline)',
  );

  db.transaction(() => {
    for (const table of contentTables) db.prepare(`DELETE FROM ${table}`).run();
    content.promotions.forEach((p, position) => {
      promotion.run({ ...p, position });
      addMedia('home', p.image);
      addMedia('document', p.pdf);
    });
    for (const t of content.homeTiles) {
      tile.run(t);
      addMedia('home', t.image);
    }
    content.vehicleTypes.forEach((t, typePosition) => {
      type.run(t.id, typePosition, t.title, t.image);
      addMedia('type', t.image);
      t.vehicles.forEach((v, position) => {
        vehicle.run(v.id, t.id, position, v.title, v.description, v.brochure);
        addMedia('document', v.brochure);
        v.images.forEach((image, imagePosition) => {
          vehicleImage.run(v.id, imagePosition, image.file);
          addMedia('vehicle', image.file);
        });
      });
    });
    content.branches.forEach((b, position) =>
      branch.run({ ...b, position, services: JSON.stringify(b.serviceProvided) }),
    );
    for (const c of content.contactInfo) contact.run(c);
    for (const i of content.insuranceCompanies) insurer.run(i);
    db.prepare(
      `INSERT INTO meta (key, value) VALUES ('seed_version', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
    ).run(String(content.version));
  }).immediate();
}
