/*
 * Exercises sign-out, and the refusal of ended sessions, against one server that both tests share.
 * Each test signs in a customer of its own and then ends that session. Whether a token still works
 * is seen from a route that needs it: 200 while the session lives, 401 afterwards.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { signedInCustomer } from './customers.ts';
import { call, startServer } from './server.ts';

const server = await startServer();
const signedOut = { message: 'You have signed out.' };
const update = (token: string, user: Record<string, unknown>) =>
  call(server, 'user/updateUser', { body: user, token });

test('signing out ends exactly that token; again, unknown or without one, the same answer', async () => {
  const customer = await signedInCustomer(server);
  // A second login to the same account gives a second token, which shows that signing out ends one
  // session and not all those of the customer.
  const other = await call(server, 'auth/login', {
    body: { email: customer.details.email, password: 'Secret#123' },
  });
  assert.equal((await update(customer.token, customer.user)).status, 200);

  const answer = await call(server, 'user/signOut', { body: {}, token: customer.token });
  assert.deepEqual([answer.status, answer.body], [200, signedOut]);
  assert.equal((await update(customer.token, customer.user)).status, 401);
  assert.equal((await update(other.body.token, customer.user)).status, 200, 'the other session stays');

  // The answer must not differ between a token just ended, one that opens no session, a malformed
  // one and none, so it tells the caller nothing about the token.
  for (const token of [customer.token, 'A'.repeat(43), 'not a token', undefined]) {
    const again = await call(server, 'user/signOut', { body: {}, token });
    assert.deepEqual([again.status, again.body], [200, signedOut], String(token));
  }
  // Sign-out has to work without a request body too; the 401 below proves that this call really
  // ended the second session.
  const bodiless = await call(server, 'user/signOut', { method: 'POST', token: other.body.token });
  assert.deepEqual([bodiless.status, bodiless.body], [200, signedOut]);
  assert.equal((await update(other.body.token, customer.user)).status, 401);
});

test('every route that reads the token refuses one that opens no session with 401, and keeps nothing', async () => {
  const customer = await signedInCustomer(server);
  const account = await call(server, 'user/account', { token: customer.token });
  // The token works before sign-out, so the 401 answers below come from the ended session and not
  // from a token that was bad from the start.
  assert.deepEqual([account.status, account.body], [200, { user: customer.user }]);
  await call(server, 'user/signOut', { body: {}, token: customer.token });

  const routes: [string, unknown][] = [
    ['user/account', undefined],
    ['user/updateUser', customer.user],
    ['user/verifyAccount', { ...customer.user, mobileNumber: '0779999999' }],
    ['user/verifyUser', { verificationCode: 'CV1234', type: 'editAccount' }],
    ['vehicle/quote', { ...customer.user, quote: true, vehicle: 'Ridge 4x4' }],
    [
      'feedback/submitFeedback',
      { name: 'Kasun Silva', mobileNumber: '0771234567', vehicleNumber: 'CAA-1234', feedback: 'Fine.' },
    ],
    ['accident/create', { vehicleNumber: 'CAA-1234', mobileNumber: '0771234567' }],
    ['postDeviceId', { deviceId: 'fcm-ended' }],
  ];
  // Row counts of the tables in which quotes, feedback, accidents and devices are kept. Table
  // names cannot be bound as parameters, so they are put into the text from this fixed list.
  const kept = () =>
    Promise.all(
      ['quote_requests', 'feedback', 'accidents', 'devices'].map(
        async (table) => (await server.query<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))[0]!.n,
      ),
    );
  // Taken just before the refused calls and compared afterwards, so rows that already exist on the
  // shared server do not matter. In between go 3 tokens times 8 routes, 24 requests.
  const before = await kept();
  for (const token of [customer.token, 'A'.repeat(43), 'not a token'])
    for (const [path, body] of routes) {
      const answer = await call(server, path, { body, token });
      assert.deepEqual([answer.status, answer.body], [401, { message: 'Please sign in again.' }], path);
    }
  assert.deepEqual(await kept(), before);
  // A guest's are taken as before.
  assert.equal((await call(server, 'postDeviceId', { body: { deviceId: 'fcm-guest' } })).status, 200);
});
