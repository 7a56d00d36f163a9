/*
 * Fills a server with an account, feedback and an accident report with pictures, restarts it on
 * the same database and port, and checks that all of it is still there. What the API does not show
 * is read straight from the database. The last checks differ by database, as each keeps its schema
 * version in its own way.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { migrations } from '../src/storage/migrations.ts';
import { password, signedInCustomer } from './customers.ts';
import { call, dialect, startServer } from './server.ts';

test('accounts, tokens and submissions with their pictures survive a restart, and the seed is loaded once', async () => {
  const server = await startServer();
  const { details, user, token } = await signedInCustomer(server);
  await call(server, 'feedback/submitFeedback', {
    body: { name: 'Kasun Silva', mobileNumber: '0771234567', vehicleNumber: 'CAA-1234', feedback: 'Good' },
  });
  const jpeg = Buffer.from(
    await (await fetch(`${server.url}/api/vehicleImages?img=aster-hatch-pearl-white.jpg`)).arrayBuffer(),
  );
  const accident = (
    await call(server, 'accident/create', {
      body: { vehicleNumber: 'CAA-1234', email: null, mobileNumber: '0771234567', chassisNumber: null },
    })
  ).body;
  const picture = `data:image/jpeg;base64,${jpeg.toString('base64')}`;
  await call(server, 'accident/uploadPic', { body: { ...accident, picture: [picture, picture] } });
  // Kept from before the restart, to compare with what the reopened server answers.
  const promotions = (await call(server, 'promotions')).body;

  await server.restart();

  assert.equal(
    (await call(server, 'user/updateUser', { body: user, token })).status,
    200,
    'the token still works',
  );
  assert.ok(
    (await call(server, 'auth/login', { body: { email: details.email, password, keepMeSignIn: false } })).body
      .token,
  );
  // The conflict is given as a code in the body, so the status of the response would not show it.
  assert.equal((await call(server, 'user/checkUser', { body: details })).body.code, 409);
  assert.deepEqual((await call(server, 'promotions')).body, promotions);
  // The comparison is strict and needs a number. The pg library gives a bigint count as text by
  // default, so on PostgreSQL this relies on the type parsers that query passes.
  assert.equal((await server.query<{ n: number }>('SELECT count(*) AS n FROM feedback'))[0]!.n, 1);
  // PostgreSQL turns unquoted names to lower case, so the alias needs its quotes to match the key.
  assert.deepEqual(
    await server.query('SELECT vehicle_number AS "vehicleNumber" FROM accidents WHERE id = ?', accident.id),
    [{ vehicleNumber: 'CAA-1234' }],
  );
  const pictures = await server.query<{ data: Buffer }>(
    'SELECT data FROM accident_pictures WHERE accident_id = ?',
    accident.id,
  );
  assert.equal(pictures.length, 2);
  assert.ok(pictures.every((row) => row.data.equals(jpeg)));
  assert.deepEqual(
    await server.query("SELECT value FROM meta WHERE key = 'content_version'"),
    [{ value: '1' }],
    'loading the seed changed the content once',
  );
  if (dialect === 'sqlite') {
    // Compared with the length of the list, so a new migration needs no change here.
    assert.deepEqual(await server.query('PRAGMA user_version'), [{ user_version: migrations.length }]);
    assert.deepEqual(await server.query('PRAGMA journal_mode'), [{ journal_mode: 'wal' }]);
  } else {
    assert.deepEqual(await server.query('SELECT version FROM schema_version'), [
      { version: migrations.length },
    ]);
  }
});
