import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { Database, sql } from '../src/storage/database.ts';
import { dialect } from './server.ts';

// Busy in the worker for far longer than the bound, as a frozen disk would keep it.
const stuck = sql`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n LIMIT 8000000) SELECT count(*) AS c FROM n`;
const names = sql<{ name: string }>`SELECT name FROM probe ORDER BY name`;

describe('SQLite in its worker', { skip: dialect !== 'sqlite' }, async () => {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-worker-'));
  const db = await Database.open({ databaseUrl: '', databaseFile: join(dir, 'worker.db'), timeoutMs: 100 });
  await db.run(sql`CREATE TABLE probe (name TEXT NOT NULL)`);
  after(async () => {
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** Once the writing worker is back from `stuck`: the names the probe table holds. */
  const namesOnceBack = async () => {
    for (;;) {
      try {
        return (await db.transaction(() => db.rows(names))).map((row) => row.name);
      } catch (error) {
        if ((error as { statusCode?: number }).statusCode !== 503) throw error;
      }
    }
  };
  const refused = { statusCode: 503, message: /did not answer in time/ };

  test('calls past the bound answer 503 while the worker is stuck; what they asked for never happens', async () => {
    const started = performance.now();
    const calls = [db.row(stuck), db.run(sql`INSERT INTO probe (name) VALUES ('given up')`)];
    for (const call of calls) await assert.rejects(call, refused);
    const refusedAfter = performance.now() - started;
    assert.deepEqual(await namesOnceBack(), []);
    const backAfter = performance.now() - started;
    assert.ok(refusedAfter < backAfter / 2, `refused after ${refusedAfter} ms, back after ${backAfter} ms`);
    await db.run(sql`INSERT INTO probe (name) VALUES ('after')`);
    assert.deepEqual(await namesOnceBack(), ['after']);
    await db.run(sql`DELETE FROM probe`);
  });

  test('a transaction one of whose queries went unanswered is rolled back, even when its work goes on', async () => {
    const transaction = db.transaction(async () => {
      await db.run(sql`INSERT INTO probe (name) VALUES ('in the transaction')`);
      await db.row(stuck).catch(() => undefined);
      return 'done';
    });
    await assert.rejects(transaction, refused);
    assert.deepEqual(await namesOnceBack(), []);
  });

  test('BLOBs come back as the same bytes, in Buffers', async () => {
    await db.run(sql`CREATE TABLE blobs (data BLOB NOT NULL)`);
    const picture = Buffer.alloc(2 * 1024 * 1024, 7);
    picture[12345] = 1;
    await db.run(sql`INSERT INTO blobs (data) VALUES (${picture}), (${Buffer.alloc(0)})`);
    const rows = await db.rows(sql<{ data: Buffer }>`SELECT data FROM blobs ORDER BY length(data) DESC`);
    assert.ok(rows.every((row) => Buffer.isBuffer(row.data)));
    assert.deepEqual(
      rows.map((row) => row.data),
      [picture, Buffer.alloc(0)],
    );
  });
});
