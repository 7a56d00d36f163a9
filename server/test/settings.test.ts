/*
 * Turns environment-like objects into settings and compares the results, mostly without starting
 * anything. Each case hands its own object to readSettings or readOperationsSettings, so a case
 * holds just the variables it is about. Refusals are recognised by the setting's name in the error
 * message. The last test goes one step further and passes accepted settings to buildServer, which
 * makes a refusal of its own.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { buildServer } from '../src/app.ts';
import { readOperationsSettings } from '../src/operations/settings.ts';
import { readSettings, repoRoot } from '../src/settings.ts';

test('defaults, and relative paths taken from the repository root', () => {
  const settings = readSettings({});
  assert.equal(settings.host, '127.0.0.1');
  assert.equal(settings.port, 8100);
  assert.equal(settings.databaseFile, join(repoRoot, 'server/data/corvane.db'));
  assert.equal(settings.smsOutboxFile, join(repoRoot, 'server/data/sms-outbox.jsonl'));
  assert.equal(settings.webRoot, join(repoRoot, 'www'));
  assert.deepEqual(settings.corsOrigins, [
    'http://localhost:8100',
    'http://127.0.0.1:8100',
    'capacitor://localhost',
    'http://localhost',
  ]);
  assert.equal(settings.nodeEnv, 'development');
  assert.equal(settings.trustProxy, false);

  const given = readSettings({
    DATABASE_FILE: 'tmp/x.db',
    WEB_ROOT: '/srv/www',
    CORS_ORIGINS: 'https://a.example, https://b.example',
    TRUST_PROXY: '10.0.0.0/8',
  });
  assert.equal(given.trustProxy, '10.0.0.0/8');
  assert.equal(given.databaseFile, join(repoRoot, 'tmp/x.db'));
  assert.equal(given.webRoot, '/srv/www');
  assert.deepEqual(given.corsOrigins, ['https://a.example', 'https://b.example']);
});

test('malformed settings stop the start with a message naming them', () => {
  for (const env of [
    { PORT: 'eighty' },
    { NODE_ENV: 'staging' },
    { PUBLIC_URL: 'app.example.com/' },
    { ANDROID_APP_HASH: 'FA+9qCX9VS' },
    { LOG_LEVEL: 'loud' },
    { DATABASE_URL: 'mysql://db.example.com/corvane' },
    { SMS_PER_HOUR: 'many' },
    { SERVER_SECRET: 'short' },
  ]) {
    // The single key of each object doubles as the pattern: { PORT: 'eighty' } has to fail with a
    // message that contains PORT.
    assert.throws(() => readSettings(env), new RegExp(Object.keys(env)[0]!));
  }
  // Distinctive text, so that the check below would find it anywhere in a message.
  const shortToken = 'a-token-of-31-characters-------';
  for (const env of [{ METRICS_TOKEN: shortToken }, { DRAIN_MS: '-1' }, { STOP_TIMEOUT_MS: '1.5' }]) {
    const name = Object.keys(env)[0]!;
    assert.throws(
      () => readOperationsSettings(env),
      (error: Error) => {
        assert.match(error.message, new RegExp(name));
        assert.ok(!error.message.includes(shortToken), 'the token is never repeated');
        return true;
      },
    );
  }
});

test('production mode needs PUBLIC_URL and SERVER_SECRET', () => {
  const production = {
    NODE_ENV: 'production',
    PUBLIC_URL: 'https://app.example.com',
    SERVER_SECRET: 'a'.repeat(64),
  };
  for (const missing of ['PUBLIC_URL', 'SERVER_SECRET'] as const) {
    // The computed key comes after the spread and so replaces the good value, leaving exactly one
    // setting empty per round.
    assert.throws(() => readSettings({ ...production, [missing]: '' }), new RegExp(`${missing} must be set`));
  }
  // The complete object passes, which ties the failures above to the one emptied setting.
  assert.doesNotThrow(() => readSettings(production));
});

test('production mode refuses the development SMS gateway unless told to allow it', async () => {
  // readSettings is evaluated before assert.rejects is called, so an error from it would fail the
  // test. The expected rejection can only come from buildServer.
  await assert.rejects(
    buildServer(
      readSettings({
        NODE_ENV: 'production',
        PUBLIC_URL: 'https://app.example.com',
        SERVER_SECRET: 'a'.repeat(64),
      }),
      { logger: false },
    ),
    /ALLOW_DEV_SMS/,
  );
});
