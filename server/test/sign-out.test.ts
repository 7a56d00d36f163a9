/*
 * Follows two sessions of one customer through sign-out. An update of the user serves as the
 * probe: 200 means the token still counts, 401 that it has ended. The sign-out answer itself can't
 * tell these apart, since it is the same for a live, ended, malformed or absent token.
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
  // A second login gives the same customer another token, which shows that sign-out ends one
  // session and not the customer's others.
  const other = await call(server, 'auth/login', {
    body: { email: customer.details.email, password: 'Secret#123' },
  });
  assert.equal((await update(customer.token, customer.user)).status, 200);

  const answer = await call(server, 'user/signOut', { body: {}, token: customer.token });
  assert.deepEqual([answer.status, answer.body], [200, signedOut]);
  assert.equal((await update(customer.token, customer.user)).status, 401);
  assert.equal((await update(other.body.token, customer.user)).status, 200, 'the other session stays');

  for (const token of [customer.token, 'A'.repeat(43), 'not a token', undefined]) {
    const again = await call(server, 'user/signOut', { body: {}, token });
    assert.deepEqual([again.status, again.body], [200, signedOut], String(token));
  }
  // Here no JSON is sent at all, so the method is given explicitly, and the 401 below proves that
  // this form ends the session too.
  const bodiless = await call(server, 'user/signOut', { method: 'POST', token: other.body.token });
  assert.deepEqual([bodiless.status, bodiless.body], [200, signedOut]);
  assert.equal((await update(other.body.token, customer.user)).status, 401);
});
