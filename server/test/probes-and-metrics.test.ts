/*
 * Starts an in-process server and a second instance on the same database, then probes that
 * instance over HTTP. The instance gets a random metrics token and a limit of one check per
 * client, so that a single repeated call is refused. The tests share its counters and rely on
 * their order: the last one counts the `/ready` requests made by the first.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';
import { newDetails, password } from './customers.ts';
import { startInstance } from './instance-process.ts';
import { call, startServer } from './server.ts';

const token = randomBytes(32).toString('hex');

describe('health, readiness and metrics of an instance', async () => {
  const shared = await startServer();
  // `CHECKS_PER_CLIENT_HOUR` has to follow the spread, which already carries '10000' for it.
  const { url } = await startInstance({
    ...shared.sharedEnv,
    WEB_ROOT: shared.dir,
    METRICS_TOKEN: token,
    CHECKS_PER_CLIENT_HOUR: '1',
  });
  const metrics = async (authorization?: string) => {
    const response = await fetch(`${url}/metrics`, { headers: authorization ? { authorization } : {} });
    return { status: response.status, text: await response.text(), headers: response.headers };
  };

  test('/health and /ready answer 200, never kept by a cache', async () => {
    for (const path of ['/health', '/ready']) {
      const response = await fetch(`${url}${path}`);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('cache-control'), 'no-store', path);
    }
    // With the loop's request this makes two to `/ready`, the number the metrics test expects; one
    // more or less here changes it.
    assert.deepEqual(await (await fetch(`${url}/ready`)).json(), { status: 'ready' });
  });

  test('/metrics needs the token, and names nothing else when refused', async () => {
    // In turn: no header, the token one character short, the token without its `Bearer` scheme,
    // and the token one character too long.
    for (const authorization of [undefined, `Bearer ${token.slice(1)}`, token, `Bearer ${token}x`]) {
      const answer = await metrics(authorization);
      assert.equal(answer.status, 401, String(authorization));
      assert.doesNotMatch(answer.text, /corvane_|process_/);
    }
    const off = await fetch(`${shared.url}/metrics`);
    assert.equal(off.status, 404, 'an instance without METRICS_TOKEN has no metrics');
  });

  test('/metrics counts requests by route and status, 429s, SMS, the pools and the hashing queue', async () => {
    // `call` reads only `url` from the server it is given, so this copy sends the same helper to
    // the instance.
    const other = { ...shared, url };
    const details = newDetails();
    assert.equal((await call(other, 'showrooms2')).status, 200);
    assert.equal((await call(other, 'user/checkUser', { body: details })).status, 200);
    // The same client has used up its one check on the line above.
    assert.equal((await call(other, 'user/checkUser', { body: details })).status, 429);
    assert.equal((await call(other, 'user/create', { body: { ...details, password } })).status, 200);

    const answer = await metrics(`Bearer ${token}`);
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type')!, /^text\/plain; version=0\.0\.4/);
    // The space after the series stops a longer name from matching, and labels must be spelled in
    // the order they are printed. For `corvane_hashing_running 0` the name has 23 characters, so
    // `slice(24)` leaves "0".
    const value = (series: string) => {
      const line = answer.text.split('\n').find((l) => l.startsWith(`${series} `));
      assert.ok(line, `${series} in:\n${answer.text}`);
      return Number(line.slice(series.length + 1));
    };
    assert.equal(value('corvane_http_requests_total{method="GET",route="/api/showrooms2",status="200"}'), 1);
    assert.equal(
      value('corvane_http_requests_total{method="POST",route="/api/user/checkUser",status="429"}'),
      1,
    );
    assert.equal(value('corvane_limit_refusals_total{route="/api/user/checkUser"}'), 1);
    assert.equal(
      value('corvane_http_request_duration_seconds_count{method="GET",route="/api/showrooms2"}'),
      1,
    );
    assert.equal(value('corvane_sms_total{outcome="sent"}'), 1);
    // A counter that never rose must still be printed as 0, since `value` fails on a missing line.
    assert.equal(value('corvane_sms_total{outcome="failed"}'), 0);
    for (const pool of ['reads', 'writes']) {
      assert.equal(value(`corvane_database_connections_in_use{pool="${pool}"}`), 0);
      assert.equal(value(`corvane_database_calls_waiting{pool="${pool}"}`), 0);
    }
    assert.equal(value('corvane_hashing_running'), 0);
    assert.equal(value('corvane_hashing_waiting'), 0);
    // The probes are counted like any route.
    assert.equal(value('corvane_http_requests_total{method="GET",route="/ready",status="200"}'), 2);
  });
});
