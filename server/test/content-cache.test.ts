/*
 * Checks how content answers are cached and how a server learns that the content has changed. A
 * write and markContentChanged share one transaction, which raises a version number; a server
 * reads that number again once versionPollMs has passed and then gives fresh answers. The tests
 * write through further connections to the server's database, move its clock by the poll time and
 * repeat the read, because the version is fetched in the background. They share one database, so a
 * changed promotion stays changed for the tests after it.
 */
import assert from 'node:assert/strict';
import { get } from 'node:http';
import { setTimeout as pause } from 'node:timers/promises';
import { after, describe, test } from 'node:test';
import { contentReads } from '../bench/content-reads.ts';
import { markContentChanged, versionPollMs, watchContentVersion } from '../src/content/content-version.ts';
import { Database, sql } from '../src/storage/database.ts';
import { contentCacheControl } from '../src/routes/content.ts';
import { call, startServer } from './server.ts';

const server = await startServer();

/** `read` again until `holds` is true of what it gives: the version is read again in the background. */
async function eventually<T>(read: () => Promise<T>, holds: (value: T) => boolean): Promise<T> {
  // The loop has no condition because it ends by returning. After 100 tries, about a second of
  // pauses, it gives back the last value instead of throwing, so the caller's assertion shows what
  // was really read.
  for (let tries = 1; ; tries++) {
    const value = await read();
    if (holds(value) || tries === 100) return value;
    await pause(10);
  }
}

/** The server's database opened again, as another instance, or this one's console, would. */
async function openDatabase() {
  const db = await Database.open({
    databaseUrl: server.sharedEnv['DATABASE_URL'] ?? '',
    databaseFile: server.sharedEnv['DATABASE_FILE'] ?? '',
    timeoutMs: 5000,
  });
  // A hook closes the connection, so callers need not.
  after(() => db.close());
  return db;
}

/**
 * Update and mark commit together: a version raised without its change, or a change without a new
 * version, would leave old answers in use.
 */
const renamePromotion = (db: Database, title: string) =>
  db.transaction(async () => {
    await db.run(sql`UPDATE promotions SET title = ${title} WHERE id = 1`);
    await markContentChanged(db);
  });

/** An answer to a request that reached the server under another host name. */
const throughHost = (path: string, host: string) =>
  new Promise<any>((resolve, reject) => {
    // The connection goes to the real address while the Host header names another, so no such host
    // has to exist.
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
    // Read once beforehand, so that an answer with the old title can already be cached when the
    // change comes.
    await call(server, 'promotions');
    assert.notEqual((await call(server, 'promotions')).body[0].title, 'Renamed elsewhere');
    await renamePromotion(elsewhere, 'Renamed elsewhere');
    // Until the poll time has passed, the server has no cause to look at the version again.
    server.advance(versionPollMs);
    const title = async () => (await call(server, 'promotions')).body[0].title;
    assert.equal(await eventually(title, (t) => t === 'Renamed elsewhere'), 'Renamed elsewhere');
    // Read once, without repeating: the new version is known by now and must hold for the other
    // content answers too.
    assert.equal((await call(server, 'getPromotion/1')).body.title, 'Renamed elsewhere');
  });

  test('a promotion that starts or ends changes the answers without any write', async () => {
    const db = await openDatabase();
    const hourMs = 60 * 60 * 1000;
    // The window is set from real time, while the server's clock already runs ahead by the earlier
    // advances. Those must stay under an hour in total, or the promotion would have started before
    // the first check.
    const at = Date.now();
    await db.transaction(async () => {
      await db.run(
        sql`UPDATE promotions SET starts_at = ${at + hourMs}, ends_at = ${at + 2 * hourMs} WHERE id = 1`,
      );
      await markContentChanged(db);
    });
    const shown = async () => (await call(server, 'promotions')).body.some((p: { id: number }) => p.id === 1);
    server.advance(versionPollMs);
    assert.equal(await eventually(shown, (is) => !is), false, 'before its start');
    server.advance(hourMs);
    // No write happens from here on, so this is read directly: the answer has to change with the
    // clock alone, without waiting for a new version.
    assert.equal(await shown(), true, 'once started');
    assert.equal(await shown(), true);
    server.advance(hourMs);
    assert.equal(await shown(), false, 'after its end');
  });

  test('picture addresses follow the host each request reached', async () => {
    // The first host comes round again, so an answer cached for the second one would be caught if
    // it were served to it.
    for (const host of ['one.example:8100', 'two.example:8200', 'one.example:8100']) {
      const [promotion] = await throughHost('promotions', host);
      assert.ok(promotion.imageSrc.startsWith(`http://${host}/api/promoimg?img=`), promotion.imageSrc);
    }
  });
});

describe('content answers in HTTP caches', () => {
  test('carry an ETag and a public Cache-Control, and a matching If-None-Match gets 304 without a body', async () => {
    for (const read of contentReads) {
      const first = await fetch(`${server.url}/api/${read}`);
      const etag = first.headers.get('etag')!;
      assert.match(etag, /^"[\w-]+"$/, read);
      assert.equal(first.headers.get('cache-control'), contentCacheControl, read);
      // The weak form of the tag matches, a list matches when one of its tags does, and a star
      // matches whatever is there. A different tag alone gets the full answer.
      for (const [ifNoneMatch, status] of [
        [etag, 304],
        [`W/${etag}`, 304],
        [`"other", ${etag}`, 304],
        ['*', 304],
        ['"other"', 200],
      ] as const) {
        const again = await fetch(`${server.url}/api/${read}`, { headers: { 'if-none-match': ifNoneMatch } });
        assert.equal(again.status, status, `${read} with ${ifNoneMatch}`);
        assert.equal(again.headers.get('etag'), etag);
        // Compares two truths: the body is empty exactly when the status is 304.
        assert.equal((await again.text()) === '', status === 304);
      }
    }
  });

  test('a change of the content changes the ETag; answers that are not content stay no-store', async () => {
    // Uses promotion 2, because the tests above rename and reschedule promotion 1.
    const tagOf = async () => (await fetch(`${server.url}/api/getPromotion/2`)).headers.get('etag');
    const before = await tagOf();
    const db = await openDatabase();
    await db.transaction(async () => {
      await db.run(sql`UPDATE promotions SET title = 'Renamed for the tag' WHERE id = 2`);
      await markContentChanged(db);
    });
    server.advance(versionPollMs);
    assert.notEqual(await eventually(tagOf, (tag) => tag !== before), before);
    // A missing promotion and a failed sign-in: the first shows that even a content route is not
    // cached when it has nothing to give.
    for (const answer of [
      await call(server, 'getPromotion/999'),
      await call(server, 'auth/login', { body: { email: 'nobody@example.com', password: 'Secret#123' } }),
    ]) {
      assert.equal(answer.headers.get('cache-control'), 'no-store');
      assert.equal(answer.headers.get('etag'), null);
    }
  });
});

describe('the content version', () => {
  test("this instance's own change counts at once, a rolled back one never, another's after the poll time", async () => {
    // The watched connection plays this instance and the other one a different instance.
    const [here, elsewhere] = [await openDatabase(), await openDatabase()];
    let clock = 0;
    // The clock is a plain number moved by hand, so a poll falls due only where the test says so.
    const watch = watchContentVersion(here, () => clock);
    const before = await watch.current();

    await elsewhere.transaction(() => markContentChanged(elsewhere));
    clock += versionPollMs;
    // A due poll does not hold up the caller, who gets the old version and merely starts the new
    // read.
    assert.equal(await watch.current(), before, 'the version last read, while it is read again');
    assert.equal(
      await eventually(
        async () => watch.current(),
        (v) => v === before + 1,
      ),
      before + 1,
    );

    await here.transaction(() => markContentChanged(here));
    // The change was marked through the watched connection itself, so it is known without moving
    // the clock.
    assert.equal(await watch.current(), before + 2, 'without waiting for the poll');

    // A poll read under way since before this instance's next change, and ending after it, answers
    // the version before the change: the first read once the change is made asks again.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    const row = here.row.bind(here);
    // Replaces the query for one call and puts the original back at once. The row is read straight
    // away, so it holds the old version, but is handed over only after release.
    here.row = ((...query: Parameters<typeof row>) => {
      here.row = row;
      return row(...query).then(async (found) => (await held, found));
    }) as typeof row;
    clock += versionPollMs;
    assert.equal(await watch.current(), before + 2, 'the poll goes on in the background');
    await here.transaction(() => markContentChanged(here));
    // Asked for before the held read is let go and awaited after it, so the late answer of before
    // + 2 arrives in between and must not be taken for the current one.
    const seen = watch.current();
    release();
    assert.equal(await seen, before + 3);

    // The error rolls the raised version back, so the watcher must neither count this change nor
    // keep a number that was never committed.
    await assert.rejects(
      here.transaction(async () => {
        await markContentChanged(here);
        throw new Error('the change failed');
      }),
    );
    assert.equal(await watch.current(), before + 3);
  });
});
