import assert from 'node:assert/strict';
import { get } from 'node:http';
import { after, describe, test } from 'node:test';
import { markContentChanged, versionPollMs, watchContentVersion } from '../src/content/content-version.ts';
import { Database, sql } from '../src/storage/database.ts';
import { call, startServer } from './server.ts';

const server = await startServer();

/** The server's database opened again, as another instance, or this one's console, would. */
async function openDatabase() {
  const db = await Database.open({
    databaseUrl: server.sharedEnv['DATABASE_URL'] ?? '',
    databaseFile: server.sharedEnv['DATABASE_FILE'] ?? '',
    timeoutMs: 5000,
  });
  after(() => db.close());
  return db;
}

const renamePromotion = (db: Database, title: string) =>
  db.transaction(async () => {
    await db.run(sql`UPDATE promotions SET title = ${title} WHERE id = 1`);
    await markContentChanged(db);
  });

/** An answer to a request that reached the server under another host name. */
const throughHost = (path: string, host: string) =>
  new Promise<any>((resolve, reject) => {
    const { hostname, port } = new URL(server.url);
    get({ hostname, port, path: `/api/${path}`, headers: { host } }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve(JSON.parse(text)));
    }).on('error', reject);
  });

describe('cached content answers', () => {
  test('a change by another instance reaches the answers within the poll time', async () => {
    const elsewhere = await openDatabase();
    assert.notEqual((await call(server, 'promotions')).body[0].title, 'Renamed elsewhere');
    await renamePromotion(elsewhere, 'Renamed elsewhere');
    server.advance(versionPollMs);
    assert.equal((await call(server, 'promotions')).body[0].title, 'Renamed elsewhere');
    assert.equal((await call(server, 'getPromotion/1')).body.title, 'Renamed elsewhere');
  });

  test('a promotion that starts or ends changes the answers without any write', async () => {
    const db = await openDatabase();
    const hourMs = 60 * 60 * 1000;
    const at = Date.now();
    await db.transaction(async () => {
      await db.run(
        sql`UPDATE promotions SET starts_at = ${at + hourMs}, ends_at = ${at + 2 * hourMs} WHERE id = 1`,
      );
      await markContentChanged(db);
    });
    const shown = async () => (await call(server, 'promotions')).body.some((p: { id: number }) => p.id === 1);
    server.advance(versionPollMs);
    assert.equal(await shown(), false, 'before its start');
    server.advance(hourMs);
    assert.equal(await shown(), true, 'once started');
    assert.equal(await shown(), true);
    server.advance(hourMs);
    assert.equal(await shown(), false, 'after its end');
  });

  test('picture addresses follow the host each request reached', async () => {
    for (const host of ['one.example:8100', 'two.example:8200', 'one.example:8100']) {
      const [promotion] = await throughHost('promotions', host);
      assert.ok(promotion.imageSrc.startsWith(`http://${host}/api/promoimg?img=`), promotion.imageSrc);
    }
  });
});

describe('the content version', () => {
  test("this instance's own change counts at once, a rolled back one never, another's after the poll time", async () => {
    const [here, elsewhere] = [await openDatabase(), await openDatabase()];
    let clock = 0;
    const watch = watchContentVersion(here, () => clock);
    const before = await watch.current();

    await elsewhere.transaction(() => markContentChanged(elsewhere));
    clock += versionPollMs;
    assert.equal(await watch.current(), before + 1);

    await here.transaction(() => markContentChanged(here));
    assert.equal(await watch.current(), before + 2, 'without waiting for the poll');

    await assert.rejects(
      here.transaction(async () => {
        await markContentChanged(here);
        throw new Error('the change failed');
      }),
    );
    assert.equal(await watch.current(), before + 2);
  });
});
