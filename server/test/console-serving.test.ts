/*
 * Serves a small console build from a temporary folder beside the app and checks which of the two
 * answers a path, and with which policy. Console deep links get the console's index page, other
 * deep links get the app's. The second test adds a policy file to the folder that the running
 * server already uses, so it has to come last.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { index, startServer } from './server.ts';

const consoleRoot = mkdtempSync(join(tmpdir(), 'corvane-console-'));
const consoleIndex = '<!doctype html><base href="/console/"><title>Corvane console</title>';
writeFileSync(join(consoleRoot, 'index.html'), consoleIndex);
writeFileSync(join(consoleRoot, 'main.js'), 'console.log(1)');
const server = await startServer({ CONSOLE_ROOT: consoleRoot });
/**
 * Redirects are not followed, so that the 301 from /console and its location can be checked
 * themselves.
 */
const get = (path: string) => fetch(`${server.url}${path}`, { redirect: 'manual' });

test('the console is served at /console/ with its deep links, under a policy of its own', async () => {
  for (const path of ['/console/', '/console/inbox/quotes', '/console/content/promotions/3']) {
    const answer = await get(path);
    assert.equal(answer.status, 200, path);
    assert.equal(await answer.text(), consoleIndex, path);
    assert.match(
      answer.headers.get('content-security-policy') ?? '',
      /script-src 'self';.*frame-ancestors 'none'/,
    );
  }
  assert.equal(await (await get('/console/main.js')).text(), 'console.log(1)');
  // A missing script must not be answered with the index page, or the browser would get HTML where
  // it asked for code.
  assert.equal((await get('/console/missing.js')).status, 404);
  const bare = await get('/console');
  assert.deepEqual([bare.status, bare.headers.get('location')], [301, '/console/']);

  const app = await get('/home');
  assert.equal(await app.text(), index, "the app's deep links stay the app's");
  assert.equal(app.headers.get('content-security-policy'), null);
  // An unknown API path stays a 404, although "console" is part of it.
  assert.equal((await get('/api/console/nothing')).status, 404);
});

test('the policy a console build writes is the one sent', async () => {
  // Written while the server runs, after pages have gone out with another policy, so the file has
  // to take effect without a restart. Its final newline must not reach the header.
  writeFileSync(join(consoleRoot, 'content-security-policy.txt'), "default-src 'self'\n");
  assert.equal((await get('/console/staff')).headers.get('content-security-policy'), "default-src 'self'");
});
