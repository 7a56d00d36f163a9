/*
 * Checks that cached content answers never outlive what they were made from: the stored content,
 * the time, the host and the origin of the request. Changes are written through a second
 * connection to the server's database, together with a raised content version, which the server
 * notices once its poll time has passed. The clock is moved by hand instead of waiting. The last
 * part tests the watcher of that version directly, without a server.
 */
import assert from 'node:assert/strict';
import { get } from 'node:http';
import { after, describe, test } from 'node:test';
import { contentReads } from '../bench/content-reads.ts';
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
  // Registered here, so each caller's connection is closed even when its test fails.
  after(() => db.close());
  return db;
}

/**
 * The new title and the raised version are committed together; a title changed without the mark
 * would leave cached answers as they were.
 */
const renamePromotion = (db: Database, title: string) =>
  db.transaction(async () => {
    await db.run(sql`UPDATE promotions SET title = ${title} WHERE id = 1`);
    await markContentChanged(db);
  });

/** An answer to a request that reached the server under another host name. */
const throughHost = (path: string, host: string) =>
  new Promise<any>((resolve, reject) => {
    // The connection goes to the test server's real address, while the Host header names another
    // one.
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
    // This first call puts the old answer in the cache, without which the test would pass with
    // nothing to replace.
    await call(server, 'promotions');
    assert.notEqual((await call(server, 'promotions')).body[0].title, 'Renamed elsewhere');
    await renamePromotion(elsewhere, 'Renamed elsewhere');
    // Moves the server's clock just far enough for the next request to look at the version again.
    server.advance(versionPollMs);
    assert.equal((await call(server, 'promotions')).body[0].title, 'Renamed elsewhere');
    assert.equal((await call(server, 'getPromotion/1')).body.title, 'Renamed elsewhere');
  });

  test('a promotion that starts or ends changes the answers without any write', async () => {
    const db = await openDatabase();
    const hourMs = 60 * 60 * 1000;
    const at = Date.now();
    await db.transaction(async () => {
      // The promotion runs from one to two hours from now. Only this write raises the version; the
      // start and the end later pass without one.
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
    // Asked a second time, so that an answer kept since the start is tested as well as a newly
    // made one.
    assert.equal(await shown(), true);
    server.advance(hourMs);
    assert.equal(await shown(), false, 'after its end');
  });

  test('picture addresses follow the host each request reached', async () => {
    // The first host comes again at the end, so an answer kept for the second host would show up
    // here too.
    for (const host of ['one.example:8100', 'two.example:8200', 'one.example:8100']) {
      const [promotion] = await throughHost('promotions', host);
      assert.ok(promotion.imageSrc.startsWith(`http://${host}/api/promoimg?img=`), promotion.imageSrc);
    }
  });
});

/** Status, headers but the date, and body of a GET sent as a phone would, with or without an Origin. */
const answerOf = (url: string, origin?: string) =>
  new Promise<{ status?: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
    get(url, { headers: origin ? { origin } : {} }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => {
        // The date is left out because it may differ between two otherwise equal answers.
        const { date: _date, ...headers } = response.headers;
        resolve({ status: response.statusCode, headers, body });
      });
    }).on('error', reject);
  });

describe('cached answers sent again by the HTTP server', () => {
  test("are the framework's answers byte for byte, for each origin; where each request is logged, the framework answers each", async () => {
    // Both servers get the same public address, since they listen on different ones and their
    // answers are compared whole.
    const publicUrl = { PUBLIC_URL: 'https://app.example.com' };
    const replaying = await startServer(publicUrl);
    const lines: string[] = [];
    const logged = await startServer(
      { ...publicUrl, LOG_LEVEL: 'info' },
      { write: (line) => void lines.push(line) },
    );
    after(() => Promise.all([replaying.close(), logged.close()]));
    for (const origin of [undefined, 'capacitor://localhost', 'https://elsewhere.example']) {
      for (const read of contentReads) {
        // The first answer only fills the cache; the second is the one compared.
        await answerOf(`${replaying.url}/api/${read}`, origin);
        const replayed = await answerOf(`${replaying.url}/api/${read}`, origin);
        assert.deepEqual(
          replayed,
          await answerOf(`${logged.url}/api/${read}`, origin),
          `${read} from ${origin}`,
        );
      }
    }
    const completed = lines.filter((line) => JSON.parse(line).msg === 'request completed');
    // One line for each of the 3 origins and each read: had the logging server sent a kept answer
    // past the framework, its line would be missing.
    assert.equal(completed.length, 3 * contentReads.length);
    // The path is cached for GET, but a POST to it must still reach the router and find no route.
    assert.equal((await call(replaying, 'promotions', { method: 'POST', raw: '{}' })).status, 404);
  });
});

describe('the content version', () => {
  test("this instance's own change counts at once, a rolled back one never, another's after the poll time", async () => {
    // Two connections to one database act as two instances; only the first is watched.
    const [here, elsewhere] = [await openDatabase(), await openDatabase()];
    // This clock moves only when the test moves it, so a version seen without a step was seen
    // without a poll.
    let clock = 0;
    const watch = watchContentVersion(here, () => clock);
    const before = await watch.current();

    await elsewhere.transaction(() => markContentChanged(elsewhere));
    clock += versionPollMs;
    // From a version of 4, the other instance's change gives 5 here, this one's own gives 6, and
    // the failed one leaves it at 6.
    assert.equal(await watch.current(), before + 1);

    await here.transaction(() => markContentChanged(here));
    assert.equal(await watch.current(), before + 2, 'without waiting for the poll');

    // The error comes after the mark, so both the stored version and what the watcher knows of it
    // have to go back with the transaction.
    await assert.rejects(
      here.transaction(async () => {
        await markContentChanged(here);
        throw new Error('the change failed');
      }),
    );
    assert.equal(await watch.current(), before + 2);
  });
});
