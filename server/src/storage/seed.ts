import { readFileSync } from 'node:fs';
import { markContentChanged } from '../content/content-version.ts';
import type { BranchInput } from '@corvane/contracts/records/branches';
import type { ContactInput } from '@corvane/contracts/records/contacts';
import type { HelpQuestionInput } from '@corvane/contracts/records/help';
import type { VehicleInput, VehicleTypeInput } from '@corvane/contracts/records/line-up';
import type { PromotionInput } from '@corvane/contracts/records/promotions';
import type { TileInput } from '@corvane/contracts/records/tiles';
import * as tables from '../content/content-tables.ts';
import type { InsurerFields } from '../content/content-tables.ts';
import { columnsOf, type Stored, type TableMapping } from './table-mapping.ts';
import { sql, type Database } from './database.ts';

const seedDir = new URL('../../seed/', import.meta.url);

/** A record as the seed gives it: its id, its fields but its place (the seed's order), its files. */
type Seeded<Fields, Files extends string = never> = Stored<Omit<Fields, 'position'>> & Record<Files, string>;

interface SeedContent {
  version: number;
  promotions: Seeded<Omit<PromotionInput, 'enabled' | 'startsAt' | 'endsAt'>, 'image' | 'pdf'>[];
  homeTiles: Seeded<TileInput, 'image'>[];
  vehicleTypes: (Seeded<VehicleTypeInput, 'image'> & {
    vehicles: (Seeded<Omit<VehicleInput, 'typeId'>, 'brochure'> & {
      images: { file: string; colour: string }[];
    })[];
  })[];
  branches: Seeded<BranchInput>[];
  contactInfo: Seeded<ContactInput>[];
  insuranceCompanies: Seeded<InsurerFields>[];
  helpQuestions: Seeded<HelpQuestionInput>[];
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
    const insert = <Fields>(table: TableMapping<Fields>, record: Stored<Partial<Fields>>, files = {}) => {
      const values = [{ column: 'id', value: record.id }, ...columnsOf(table, record)];
      for (const [column, value] of Object.entries(files)) values.push({ column, value });
      return db.run(sql`INSERT INTO ${sql.table(table.name)} (${sql.join(values.map(({ column }) => sql.ref(column)))})
        VALUES (${sql.join(values.map(({ value }) => value))})`);
    };
    for (const [position, { image, pdf, ...p }] of content.promotions.entries()) {
      await insert(tables.promotions, { ...p, position }, { image, pdf });
      await addMedia('home', image);
      await addMedia('document', pdf);
    }
    for (const { image, ...t } of content.homeTiles) {
      await insert(tables.tiles, t, { image });
      await addMedia('home', image);
    }
    for (const [typePosition, { image, vehicles, ...t }] of content.vehicleTypes.entries()) {
      await insert(tables.vehicleTypes, { ...t, position: typePosition }, { image });
      await addMedia('type', image);
      for (const [position, { brochure, images, ...v }] of vehicles.entries()) {
        await insert(tables.vehicles, { ...v, typeId: t.id, position }, { brochure });
        await addMedia('document', brochure);
        for (const [imagePosition, image] of images.entries()) {
          await db.run(
            sql`INSERT INTO vehicle_images (vehicle_id, position, image) VALUES (${v.id}, ${imagePosition}, ${image.file})`,
          );
          await addMedia('vehicle', image.file);
        }
      }
    }
    for (const [position, b] of content.branches.entries()) await insert(tables.branches, { ...b, position });
    for (const c of content.contactInfo) await insert(tables.contacts, c);
    for (const i of content.insuranceCompanies) await insert(tables.insurers, i);
    for (const [position, h] of content.helpQuestions.entries())
      await insert(tables.helpQuestions, { ...h, position });
    await db.run(sql`INSERT INTO meta (key, value) VALUES ('seed_version', ${String(content.version)})
      ON CONFLICT (key) DO UPDATE SET value = excluded.value`);
    await markContentChanged(db);
  });
}
