import { readFileSync } from 'node:fs';
import { markContentChanged } from '../content/content-version.ts';
import { sql, type Database } from './database.ts';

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
  helpQuestions: { id: number; question: string; answer: string }[];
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
  'help_questions',
  'media',
];

/** The meta key that the staff console sets with its first change of the content. */
export const staffEditedKey = 'content_edited_by_staff';

/**
 * Replaces the seed-owned content when the seed files are newer than what the database holds;
 * customer data is never touched. Once staff have changed the content in the console, the content
 * is theirs: a newer seed is not loaded over it, and the log says so at each start.
 */
export async function loadSeed(db: Database, log?: { warn(message: string): void }): Promise<void> {
  const content = JSON.parse(readFileSync(new URL('content.json', seedDir), 'utf8')) as SeedContent;
  const isLoaded = async () => {
    const loaded = await db.row(sql<{ value: string }>`SELECT value FROM meta WHERE key = 'seed_version'`);
    return loaded !== undefined && Number(loaded.value) >= content.version;
  };
  // Read outside the lock first: an instance that starts beside running ones need not wait for them.
  if (await isLoaded()) return;

  const addMedia = (kind: string, name: string) => {
    const contentType = name.endsWith('.pdf') ? 'application/pdf' : 'image/jpeg';
    const data = readFileSync(new URL(`media/${name}`, seedDir));
    return db.run(
      sql`INSERT INTO media (kind, name, content_type, data) VALUES (${kind}, ${name}, ${contentType}, ${data})`,
    );
  };

  await db.exclusive(async () => {
    if (await isLoaded()) return;
    const edited = await db.row(sql<{ value: string }>`SELECT value FROM meta WHERE key = ${staffEditedKey}`);
    if (edited) {
      log?.warn(
        `Seed version ${content.version} is not loaded: staff have edited the content in the console since ${new Date(Number(edited.value)).toISOString()}, and a seed never replaces their changes.`,
      );
      return;
    }
    for (const table of contentTables) await db.run(sql`DELETE FROM ${sql.table(table)}`);
    for (const [position, p] of content.promotions.entries()) {
      await db.run(sql`INSERT INTO promotions (id, position, title, description, contact_name, phone, email, image, pdf)
        VALUES (${p.id}, ${position}, ${p.title}, ${p.description}, ${p.name}, ${p.phone}, ${p.email}, ${p.image}, ${p.pdf})`);
      await addMedia('home', p.image);
      await addMedia('document', p.pdf);
    }
    for (const t of content.homeTiles) {
      await db.run(sql`INSERT INTO home_tiles (id, image_type, title, page, imgorder, image)
        VALUES (${t.id}, ${t.imageType}, ${t.title}, ${t.page}, ${t.imgorder}, ${t.image})`);
      await addMedia('home', t.image);
    }
    for (const [typePosition, t] of content.vehicleTypes.entries()) {
      await db.run(
        sql`INSERT INTO vehicle_types (id, position, title, image) VALUES (${t.id}, ${typePosition}, ${t.title}, ${t.image})`,
      );
      await addMedia('type', t.image);
      for (const [position, v] of t.vehicles.entries()) {
        await db.run(sql`INSERT INTO vehicles (id, type_id, position, title, description, brochure)
          VALUES (${v.id}, ${t.id}, ${position}, ${v.title}, ${v.description}, ${v.brochure})`);
        await addMedia('document', v.brochure);
        for (const [imagePosition, image] of v.images.entries()) {
          await db.run(
            sql`INSERT INTO vehicle_images (vehicle_id, position, image) VALUES (${v.id}, ${imagePosition}, ${image.file})`,
          );
          await addMedia('vehicle', image.file);
        }
      }
    }
    for (const [position, b] of content.branches.entries()) {
      await db.run(sql`INSERT INTO branches (id, position, name, latitude, longitude, street_address, city, country, telephone,
          weekdays_open, weekdays_close, saturday_open, saturday_close, services)
        VALUES (${b.id}, ${position}, ${b.name}, ${b.latitude}, ${b.longitude}, ${b.streetAddress}, ${b.city}, ${b.country},
          ${b.telephone}, ${b.weekdaysOpenTime}, ${b.weekdaysCloseTime}, ${b.saturdayOpenTime}, ${b.saturdayCloseTime},
          ${JSON.stringify(b.serviceProvided)})`);
    }
    for (const c of content.contactInfo) {
      await db.run(sql`INSERT INTO contact_info (id, address, telephone, fax, email)
        VALUES (${c.id}, ${c.address}, ${c.telephone}, ${c.fax}, ${c.email})`);
    }
    for (const i of content.insuranceCompanies) {
      await db.run(
        sql`INSERT INTO insurance_companies (id, name, hotline) VALUES (${i.id}, ${i.name}, ${i.hotline})`,
      );
    }
    for (const [position, h] of content.helpQuestions.entries()) {
      await db.run(sql`INSERT INTO help_questions (id, position, question, answer)
        VALUES (${h.id}, ${position}, ${h.question}, ${h.answer})`);
    }
    await db.run(sql`INSERT INTO meta (key, value) VALUES ('seed_version', ${String(content.version)})
      ON CONFLICT (key) DO UPDATE SET value = excluded.value`);
    await markContentChanged(db);
  });
}
