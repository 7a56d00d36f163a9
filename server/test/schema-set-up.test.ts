/*
 * Checks that a database comes out right however it is first opened: from the previous schema
 * version, or by several instances at once. A table of sample rows pairs each insert with the
 * result expected after migration. The older database is built by running all steps but the newest
 * and inserting those rows; the code under test then opens it, and the results are read back over
 * a separate connection. The concurrent cases use the same rows and also check the seed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { Database } from '../src/storage/database.ts';
import { migrations } from '../src/storage/migrations.ts';
import { startInstance } from './instance-process.ts';
import { dialect, freshDatabase, type FreshDatabase } from './server.ts';

const dir = mkdtempSync(join(tmpdir(), 'corvane-schema-'));
after(() => rmSync(dir, { recursive: true, force: true }));
/**
 * A version is the number of steps applied, so this is both the version before the newest step and
 * that step's index: with 12 steps it is 11, and `slice(0, 11)` leaves out the last.
 */
const previous = migrations.length - 1;
/**
 * Read from the same file as the release's content, so the expected version and number of
 * promotions follow it when it changes.
 */
const seed = JSON.parse(readFileSync(new URL('../seed/content.json', import.meta.url), 'utf8'));

/** Rows as the release before the newest step wrote them, and what each reads as once migrated. */
const rows: { insert?: string; read: string; is: object }[] = [
  {
    insert: `INSERT INTO customers (id, first_name, last_name, email, mobile_number, vehicle_number, gender,
      password_hash, verified, pending_mobile, created_at, updated_at)
      VALUES (7, 'Nimal', 'Perera', 'Nimal@Example.com', '0771112223', 'CAB-1234', 'Male', 'scrypt$x', 1, NULL,
      1700000000000, 1700000000001)`,
    read: `SELECT email, verified, created_at AS "createdAt", status FROM customers WHERE id = 7`,
    is: { email: 'Nimal@Example.com', verified: 1, createdAt: 1700000000000, status: 'new' },
  },
  {
    insert: `INSERT INTO verification_codes (customer_id, purpose, code_hash, mobile, expires_at)
      VALUES (7, 'password', 'hash', '0771112223', 1700000600000)`,
    read: `SELECT purpose, code_hash AS "codeHash", mobile, expires_at AS "expiresAt"
      FROM verification_codes WHERE customer_id = 7`,
    is: { purpose: 'password', codeHash: 'hash', mobile: '0771112223', expiresAt: 1700000600000 },
  },
  {
    insert: `INSERT INTO sessions (token_hash, customer_id, created_at, expires_at)
      VALUES ('token', 7, 1700000000000, 1702592000000)`,
    read: `SELECT customer_id AS "customerId", expires_at AS "expiresAt" FROM sessions WHERE token_hash = 'token'`,
    is: { customerId: 7, expiresAt: 1702592000000 },
  },
  {
    insert: `INSERT INTO feedback (id, customer_id, name, mobile_number, vehicle_number, feedback, created_at,
      assigned_to) VALUES (5, 7, 'Nimal Perera', '0771112223', 'CAB-1234', 'Friendly staff', 1700000000002,
      'agent@corvane.example')`,
    read: `SELECT customer_id AS "customerId", feedback, status, status_changed_by AS "changedBy",
      assigned_to AS "assignedTo" FROM feedback WHERE id = 5`,
    is: {
      customerId: 7,
      feedback: 'Friendly staff',
      status: 'new',
      changedBy: null,
      assignedTo: 'agent@corvane.example',
    },
  },
  {
    insert: `INSERT INTO inbox_notes (kind, item_id, author, created_at, text)
      VALUES ('feedback', 5, 'agent@corvane.example', 1700000000003, 'Called back.')`,
    read: `SELECT author, created_at AS "createdAt", text FROM inbox_notes WHERE kind = 'feedback' AND item_id = 5`,
    is: { author: 'agent@corvane.example', createdAt: 1700000000003, text: 'Called back.' },
  },
  {
    // The customer of an older release has no vehicles yet, and may add one.
    read: `SELECT CAST(count(*) AS INTEGER) AS n FROM customer_vehicles WHERE customer_id = 7`,
    is: { n: 0 },
  },
  {
    insert: `INSERT INTO promotions (id, position, title, description, contact_name, phone, email, image, pdf)
      VALUES (3, 0, 'Year-end offer', 'Low rates', 'Sales', '0112345678', 'sales@example.com', 'o.jpg', 'o.pdf')`,
    // A promotion written in English only has no Sinhala or Tamil: the app shows the English.
    read: `SELECT title, enabled, starts_at AS "startsAt", title_si AS "titleSi", description_ta AS "descriptionTa"
      FROM promotions WHERE id = 3`,
    is: { title: 'Year-end offer', enabled: 1, startsAt: null, titleSi: '', descriptionTa: '' },
  },
  {
    insert: `INSERT INTO limit_events (id, kind, subject, at, weight) VALUES ('e1', 'sign-in', 'client', 1700000000004, 3)`,
    read: `SELECT kind, at, weight FROM limit_events WHERE id = 'e1'`,
    is: { kind: 'sign-in', at: 1700000000004, weight: 3 },
  },
];

/** A database of the previous schema version, holding `rows`. */
async function olderDatabase(database: FreshDatabase): Promise<void> {
  // A step is either one SQL text for both dialects or an object with a text for each.
  for (const step of migrations.slice(0, previous))
    await database.script(typeof step === 'string' ? step : step[dialect]);
  // The steps do not record a version themselves, so it is set by hand: in the file's
  // `user_version` on SQLite, in a table of one row on PostgreSQL.
  await database.script(
    dialect === 'sqlite'
      ? `PRAGMA user_version = ${previous}`
      : `CREATE TABLE schema_version (version INTEGER NOT NULL); INSERT INTO schema_version VALUES (${previous})`,
  );
  // Order matters in `rows`: the customer comes before the rows that name customer 7, and feedback
  // 5 before its note. No statement there may contain a `?`, which on PostgreSQL is rewritten as a
  // parameter.
  for (const { insert } of rows) if (insert) await database.write(insert, []);
}

let databases = 0;
const newDatabase = async () => {
  // Each database needs a folder of its own, because `freshDatabase` gives the SQLite file the
  // same name every time.
  const database = await freshDatabase(mkdtempSync(join(dir, `db-${++databases}-`)));
  after(() => database.drop());
  return database;
};

/**
 * Returns the version of every row found, not just the first: a version recorded twice would give
 * two elements and fail against the one-element list expected.
 */
const schemaVersion = async (database: FreshDatabase) =>
  dialect === 'sqlite'
    ? (await database.query<{ user_version: number }>('PRAGMA user_version', [])).map((r) => r.user_version)
    : (await database.query<{ version: number }>('SELECT version FROM schema_version', [])).map(
        (r) => r.version,
      );

test('a populated database of the previous schema version is migrated with its rows and values', async () => {
  const database = await newDatabase();
  await olderDatabase(database);
  // Opening is what migrates; nothing else is called on `db` before it is closed.
  const db = await Database.open({
    databaseUrl: database.env['DATABASE_URL'] ?? '',
    databaseFile: database.env['DATABASE_FILE'] ?? join(dir, 'unused.db'),
    timeoutMs: 5000,
  });
  await db.close();
  assert.deepEqual(await schemaVersion(database), [migrations.length]);
  // Comparing with `[is]` demands exactly one row, so a lost or a doubled row fails as well as a
  // changed value. The query serves as the message, to tell which entry failed.
  for (const { read, is } of rows) assert.deepEqual(await database.query(read, []), [is], read);
});

// Instances on one machine share a SQLite file through its own locks; a database server is where several start at once.
describe('instances that start together on PostgreSQL', { skip: dialect !== 'postgres' }, () => {
  // Both cases must end in the same schema and seed; they differ only in what `prepare` leaves in
  // the database.
  for (const [state, prepare] of [
    ['an empty', async () => {}],
    ['an older', olderDatabase],
  ] as const) {
    test(`three on ${state} database all serve, over one schema and one seed`, async () => {
      const database = await newDatabase();
      // Must finish before any instance starts, or they would meet a half-built schema.
      await prepare(database);
      const env = {
        ...database.env,
        DATABASE_FILE: join(dir, `instances-${databases}`, 'corvane.db'),
        SMS_OUTBOX_FILE: join(dir, 'outbox.jsonl'),
        WEB_ROOT: dir,
      };
      // Started at the same moment so that all three find the schema and seed still to be done and
      // have to agree on who does it.
      const instances = await Promise.all([1, 2, 3].map(() => startInstance(env)));
      for (const { url } of instances) assert.equal((await fetch(`${url}/api/showrooms2`)).status, 200);
      assert.deepEqual(await schemaVersion(database), [migrations.length]);
      // The whole table is compared, so a further key fails too.
      assert.deepEqual(
        await database.query(`SELECT key, value FROM meta ORDER BY key`, []),
        [
          { key: 'content_version', value: '1' },
          { key: 'seed_version', value: String(seed.version) },
        ],
        'the seed was loaded once',
      );
      const promotions = await database.query<{ n: number }>('SELECT count(*) AS n FROM promotions', []);
      // The older database already held a promotion, and the total must still be the seed's alone.
      // PostgreSQL counts in bigint, which `pg` returns as a string by default; this strict
      // comparison needs the number that the types passed by `query` give.
      assert.equal(promotions[0]!.n, seed.promotions.length);
      if (state === 'an older') {
        // The promotion entry is left out, since loading the seed decides what that table holds.
        // Customers, sessions, feedback and the rest must survive three instances starting at once
        // just as they survive one migration.
        for (const { read, is } of rows.filter((row) => !row.read.includes('promotions')))
          assert.deepEqual(await database.query(read, []), [is], read);
      }
    });
  }
});
