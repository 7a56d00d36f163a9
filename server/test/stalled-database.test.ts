import assert from 'node:assert/strict';
import pg from 'pg';
import { describe, test } from 'node:test';
import { call, dialect, startServer } from './server.ts';

// SQLite runs on the event loop: a stalled call there stalls every request, whatever the bound.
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
});
