/*
 * Builds a fresh database through the migrations, writes its schema out as text and compares that
 * with the checked-in file for the dialect in use, so a changed migration fails here until the
 * file is regenerated.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { Database } from '../src/storage/database.ts';
import { regenerateCommand, schemaFiles, schemaText } from '../src/storage/schema-text.ts';
import { dialect, freshDatabase } from './server.ts';

const dir = mkdtempSync(join(tmpdir(), 'corvane-schema-file-'));
after(() => rmSync(dir, { recursive: true, force: true }));

test(`the checked-in ${schemaFiles[dialect]} is the schema the migrations build`, async () => {
  const database = await freshDatabase(dir);
  after(() => database.drop());
  const db = await Database.open({
    databaseUrl: database.env['DATABASE_URL'] ?? '',
    databaseFile: database.env['DATABASE_FILE'] ?? join(dir, 'unused.db'),
    timeoutMs: 5000,
  });
  // Closes the connection even when `schemaText` fails, before the hook above drops the database.
  const built = await schemaText(db).finally(() => db.close());
  const checkedIn = readFileSync(new URL(`../${schemaFiles[dialect]}`, import.meta.url), 'utf8');
  assert.equal(checkedIn, built, `${schemaFiles[dialect]} is stale: run \`${regenerateCommand}\``);
});
