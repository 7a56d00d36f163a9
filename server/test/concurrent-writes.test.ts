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
  for (const [what, answers] of [
    ['forgotPassword', forgotten],
    ['uploadPic', uploads],
  ] as const) {
    assert.deepEqual(
      answers.map((answer) => answer.status),
      answers.map(() => 200),
      `${what}: ${JSON.stringify(answers.filter((a) => a.status !== 200).map((a) => a.body))}`,
    );
  }
  const stored = await server.query(
    'SELECT position FROM accident_pictures WHERE accident_id = ?',
    report.id,
  );
  assert.equal(stored.length, 1, 'each upload replaced the one before');
});
