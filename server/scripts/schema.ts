// Writes the schema that the migrations build, for each engine, to the files the tests compare
// with a fresh build: on a temporary SQLite file and a throw-away PostgreSQL cluster.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPostgres } from '../../scripts/postgres.mjs';
import { Database } from '../src/storage/database.ts';
import { schemaFiles, schemaText } from '../src/storage/schema-text.ts';

const dir = mkdtempSync(join(tmpdir(), 'corvane-schema-'));

async function write(databaseUrl: string): Promise<void> {
  const db = await Database.open({ databaseUrl, databaseFile: join(dir, 'corvane.db'), timeoutMs: 10_000 });
  try {
    const file = schemaFiles[db.dialect];
    writeFileSync(new URL(`../${file}`, import.meta.url), await schemaText(db));
    console.log(`Wrote ${file}`);
  } finally {
    await db.close();
  }
}

const cluster = await startPostgres();
try {
  await write('');
  await write(cluster.url);
} finally {
  cluster.stop();
  rmSync(dir, { recursive: true, force: true });
}
