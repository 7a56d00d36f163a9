/*
 * Walks through resetting a forgotten password: asking for a code by e-mail or number, then
 * sending it with a new password. Codes are read from the server's outbox, and the number of SMS
 * there shows what the answers must not reveal. Each test makes its own customers, so they share
 * only the server.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { newDetails, password, signedInCustomer } from './customers.ts';
import { call, startServer } from './server.ts';

const server = await startServer();
const newPassword = 'Fresh!pass9';
const forgot = (account: string) => call(server, 'user/forgotPassword', { body: { account } });
const reset = (account: string, verificationCode: string, chosen = newPassword) =>
  call(server, 'user/resetPassword', { body: { account, verificationCode, password: chosen } });
const signIn = (email: string, secret: string) =>
  call(server, 'auth/login', { body: { email, password: secret } });

test('the answer to a forgotten password is the same for an e-mail, a number and no account; only accounts get an SMS', async () => {
  const { details } = await signedInCustomer(server);
  const unknown = newDetails();
  const sent = () => server.outbox().length;
  const answers = [];
  // The upper-case address must still find its account, so e-mail addresses are matched without
  // regard to case.
  for (const [account, texts] of [
    [details.email.toUpperCase(), 1],
    [details.mobileNumber, 1],
    [unknown.email, 0],
    [unknown.mobileNumber, 0],
  ] as const) {
    // Counted anew for each request, since the sign-up has already sent an SMS.
    const before = sent();
    const { status, body } = await forgot(account);
    answers.push({ status, body });
    assert.equal(sent() - before, texts, account);
  }
  // As JSON, four equal answers collapse to one entry; a single differing field would make it two.
  assert.equal(new Set(answers.map((answer) => JSON.stringify(answer))).size, 1);
  assert.equal(server.outbox().at(-1)!.to, details.mobileNumber);
});

test('the code and a new password: signed in, every earlier session ended, only the new password works', async () => {
  const customer = await signedInCustomer(server);
  const { email, mobileNumber } = customer.details;
  const other = (await signIn(email, password)).body.token as string;
  await forgot(email);
  const code = server.codeFor(mobileNumber);

  // Neither this wrong code nor the weak password after it may use the code up, as the same code
  // must succeed below.
  const wrong = await reset(email, 'CV0000');
  assert.match(wrong.body.message, /not correct/);
  assert.equal(wrong.body.token, undefined);
  const weak = await reset(email, code, 'short');
  assert.equal(weak.status, 400, 'the password rule holds');

  // The code was asked for by e-mail and is used with the number: both name the same account.
  const done = await reset(mobileNumber, code);
  assert.equal(done.status, 200);
  assert.ok(done.body.token);
  assert.equal(done.body.user.email, email);
  // Covers the session from the sign-up and the one from a later sign-in.
  for (const token of [customer.token, other]) {
    const update = await call(server, 'user/updateUser', { body: customer.user, token });
    assert.equal(update.status, 401, 'an earlier session is ended');
  }
  const update = await call(server, 'user/updateUser', { body: customer.user, token: done.body.token });
  assert.equal(update.status, 200);
  assert.equal((await signIn(email, password)).body.token, undefined);
  assert.ok((await signIn(email, newPassword)).body.token);
  assert.match((await reset(email, code)).body.message, /no code waiting/, 'the code is used up');
});

test('a reset for no account answers as one without a code; a sign-in code does not reset', async () => {
  const { details, user } = await (async () => {
    const fresh = newDetails();
    const created = await call(server, 'user/create', { body: { ...fresh, password } });
    return { details: fresh, user: created.body.user };
  })();
  const noAccount = await reset(newDetails().email, 'CV1234');
  // The code is real and unused but was sent for the sign-up, so for a reset it counts as no code
  // at all.
  const noCode = await reset(details.email, server.codeFor(details.mobileNumber));
  // Equal bodies keep the answer from telling whether an account exists.
  assert.deepEqual(noAccount.body, noCode.body);
  assert.match(noCode.body.message, /no code waiting/);

  // An account never confirmed is confirmed by a reset code, which came to its number.
  await forgot(details.mobileNumber);
  const done = await reset(details.email, server.codeFor(details.mobileNumber));
  assert.equal(done.body.user.verified, true);
  assert.equal(done.body.user.id, user.id);
});
