import assert from 'node:assert/strict';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { Database, sql } from '../src/storage/database.ts';
import { call, dialect, index, startServer } from './server.ts';

describe('a database that does not answer', { skip: dialect !== 'postgres' }, async () => {
  const server = await startServer({ DATABASE_TIMEOUT_MS: '300' });

  test('a query past the bound answers 503 at once, and requests that need other tables go on', async () => {
    // Another session holds the table, as a stalled disk or a long migration elsewhere would.
    const holder = new pg.Client(server.sharedEnv['DATABASE_URL']);
    await holder.connect();
    await holder.query('BEGIN');
    await holder.query('LOCK TABLE promotions IN ACCESS EXCLUSIVE MODE');
    try {
      const started = performance.now();
      const stalled = await call(server, 'promotions');
      assert.equal(stalled.status, 503);
      assert.match(stalled.body.message, /did not answer in time/);
      assert.ok(performance.now() - started < 2000, `answered after ${performance.now() - started} ms`);
      assert.equal((await call(server, 'showrooms2')).status, 200);
    } finally {
      await holder.query('ROLLBACK');
      await holder.end();
    }
    assert.equal((await call(server, 'promotions')).status, 200);
  });

  test('a connection that drops while a transaction holds it between two queries fails that transaction alone', async () => {
    const db = await Database.open({
      databaseUrl: server.sharedEnv['DATABASE_URL']!,
      databaseFile: '',
      timeoutMs: 5000,
    });
    try {
      const dropped = db.transaction(async () => {
        const [own] = await db.rows(sql<{ pid: number }>`SELECT pg_backend_pid() AS pid`);
        // As a failover or a restarted database server would end it, while nothing is asked of it.
        await server.write('SELECT pg_terminate_backend(?)', own!.pid);
        while ((await server.query('SELECT 1 FROM pg_stat_activity WHERE pid = ?', own!.pid)).length);
        await new Promise(setImmediate);
        await db.run(sql`SELECT 1`);
      });
      await assert.rejects(dropped);
      assert.deepEqual(await db.rows(sql`SELECT 1 AS one`), [{ one: 1 }]);
    } finally {
      await db.close();
    }
  });
});

// SQLite's one connection is in a worker: while it is stuck, all database calls wait, and nothing else does.
describe('a SQLite file that another process holds', { skip: dialect !== 'sqlite' }, async () => {
  const server = await startServer({ DATABASE_TIMEOUT_MS: '1000' });
  const feedback = {
    body: { name: 'Kasun Silva', mobileNumber: '0771234567', vehicleNumber: 'CAA-1234', feedback: 'Quick.' },
  };

  test("a stalled write answers 503 after the bound while the app's pages answer throughout; then writes go on", async () => {
    // Holding the write lock from another connection stalls the worker as a frozen disk would.
    const holder = new BetterSqlite3(join(server.dir, 'corvane.db'));
    holder.exec('BEGIN IMMEDIATE');
    try {
      let pending = true;
      const stalled = call(server, 'feedback/submitFeedback', feedback).finally(() => (pending = false));
      let pagesMeanwhile = 0;
      while (pending) {
        assert.equal(await (await fetch(server.url)).text(), index);
        if (pending) pagesMeanwhile++;
      }
      const answer = await stalled;
      assert.equal(answer.status, 503);
      assert.match(answer.body.message, /did not answer in time/);
      // On the event loop the page would have waited out the whole stall: once, at most.
      assert.ok(pagesMeanwhile >= 10, `${pagesMeanwhile} pages answered during the stall`);
    } finally {
      holder.exec('ROLLBACK');
      holder.close();
    }
    assert.equal((await call(server, 'feedback/submitFeedback', feedback)).status, 200);
    const stored = await server.query<{ n: number }>('SELECT count(*) AS n FROM feedback');
    assert.equal(stored[0]!.n, 1);
  });

  test('while another process holds the write lock, reads go on and a sign-in answers 503, not 500', async () => {
    const holder = new BetterSqlite3(join(server.dir, 'corvane.db'));
    holder.exec('BEGIN IMMEDIATE');
    try {
      const signIn = call(server, 'auth/login', {
        body: { email: 'nobody@example.com', password: 'Secret#123' },
      });
      const pictures: number[] = [];
      let pending = true;
      signIn.finally(() => (pending = false));
      while (pending) {
        const started = performance.now();
        assert.equal((await call(server, 'vehicleImages?img=aster-hatch-pearl-white.jpg')).status, 200);
        pictures.push(performance.now() - started);
      }
      const refused = await signIn;
      assert.equal(refused.status, 503, JSON.stringify(refused.body));
      assert.equal(refused.headers.get('retry-after'), '2');
      assert.ok(
        pictures.length >= 10 && Math.max(...pictures) < 500,
        `picture reads took ${pictures.join(', ')} ms`,
      );
    } finally {
      holder.exec('ROLLBACK');
      holder.close();
    }
  });
});
