/*
 * Starts one server with production settings and one with the defaults, then fetches the same four
 * paths from both: production must send a max-age of 31536000 seconds, which is one year, and the
 * other no such header.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startServer } from './server.ts';

test('in production every answer tells browsers to come back over HTTPS only; elsewhere none does', async () => {
  const production = await startServer({
    NODE_ENV: 'production',
    PUBLIC_URL: 'https://app.corvane.example',
    ALLOW_DEV_SMS: '1',
  });
  const development = await startServer();
  for (const path of ['/', '/api/promotions', '/api/no-such-route', '/console/']) {
    const answer = await fetch(production.url + path);
    assert.equal(answer.headers.get('strict-transport-security'), 'max-age=31536000', path);
    const plain = await fetch(development.url + path);
    assert.equal(plain.headers.get('strict-transport-security'), null, path);
  }
});
