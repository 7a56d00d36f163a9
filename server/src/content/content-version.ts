import { sql, type Database } from '../storage/database.ts';

/**
 * A number that changes with every change of the content the app reads, in the same
 * transaction as the change: a cache of content answers is good while it stays the same,
 * in every instance that shares the database.
 */
export async function contentVersion(db: Database): Promise<number> {
  const row = await db.row(sql<{ value: string }>`SELECT value FROM meta WHERE key = 'content_version'`);
  return Number(row?.value ?? 0);
}

export async function markContentChanged(db: Database): Promise<void> {
  await db.run(sql`INSERT INTO meta (key, value) VALUES ('content_version', '1')
    ON CONFLICT (key) DO UPDATE SET value = CAST(CAST(meta.value AS INTEGER) + 1 AS TEXT)`);
}
