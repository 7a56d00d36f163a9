import assert from 'node:assert/strict';
import { test } from 'node:test';
import { signedInCustomer } from './customers.ts';
import { call, startServer } from './server.ts';

// Serializable transactions that cross are run again a few times, with random pauses; a lock is waited for.
test('concurrent writes to the same rows are all answered, none with a 500', async () => {
  const server = await startServer();
  const { details, token } = await signedInCustomer(server);
  const forgotten = await Promise.all(
    Array.from({ length: 30 }, () =>
      call(server, 'user/forgotPassword', { body: { account: details.email } }),
    ),
  );
  const jpeg = Buffer.from(
    await (await fetch(`${server.url}/api/vehicleImages?img=aster-hatch-pearl-white.jpg`)).arrayBuffer(),
  );
  const report = (
    await call(server, 'accident/create', {
      body: { vehicleNumber: 'CAA-1234', email: null, mobileNumber: '0771234567', chassisNumber: null },
      token,
    })
  ).body;
  const picture = `data:image/jpeg;base64,${jpeg.toString('base64')}`;
  const uploads = await Promise.all(
    Array.from({ length: 10 }, () =>
      call(server, 'accident/uploadPic', { body: { ...report, picture: [picture] } }),
    ),
  );
  const statuses = (answers: { status: number }[]) => answers.map((answer) => answer.status).sort();
  // The account's five requests an hour are counted exactly however they cross; the rest are refused.
  assert.deepEqual(statuses(forgotten), [...Array(5).fill(200), ...Array(25).fill(429)]);
  assert.deepEqual(statuses(uploads), Array(10).fill(200), JSON.stringify(uploads.map((a) => a.body)));
  const stored = await server.query(
    'SELECT position FROM accident_pictures WHERE accident_id = ?',
    report.id,
  );
  assert.equal(stored.length, 1, 'each upload replaced the one before');
});
