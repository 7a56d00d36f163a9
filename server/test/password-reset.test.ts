/*
 * Checks both halves of a password reset: asking for a code by SMS, and setting a new password
 * with it. Neither half may tell whether an account exists, so many assertions compare whole
 * answers rather than a status. Codes go out after the answer, so `codeAfter` waits for the outbox
 * to grow before it reads one. Tests on the shared server also share its clock, which `advance`
 * moves forward for all of them, and its counts per client, which is why callers take new
 * addresses.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { OutboxSmsGateway } from '../src/sms/outbox-gateway.ts';
import type { SmsMessage } from '../src/sms/gateway.ts';
import { newDetails, password, signedInCustomer } from './customers.ts';
import { call, startServer, type TestServer } from './server.ts';

/**
 * The proxy setting lets `from` stand for the client's address. The limit of 8 is reached below as
 * 5 requests for one account and 3 for another.
 */
const server = await startServer({ TRUST_PROXY: 'loopback', RESETS_PER_CLIENT_HOUR: '8' });
const newPassword = 'Fresh!pass9';
const minutes = (n: number) => n * 60 * 1000;
let clients = 0;
/** An address of its own for each caller, so that the limits per client of one test leave the others alone. */
const newClient = () => `10.1.${Math.floor(++clients / 250)}.${clients % 250}`;

const forgotAt = (at: TestServer, account: string, from?: string) =>
  call(at, 'user/forgotPassword', { body: { account }, from });
const forgot = (account: string, from?: string) => forgotAt(server, account, from);
const reset = (account: string, verificationCode: string, from?: string, chosen = newPassword) =>
  call(server, 'user/resetPassword', { body: { account, verificationCode, password: chosen }, from });
const signIn = (email: string, secret: string) =>
  call(server, 'auth/login', { body: { email, password: secret } });
/**
 * Registers without confirming, and keeps the registration code so that a test can still use it
 * after a reset code has gone to the same number.
 */
const unconfirmed = async (at = server) => {
  const details = newDetails();
  const created = await call(at, 'user/create', { body: { ...details, password } });
  return { details, id: created.body.user.id as number, code: at.codeFor(details.mobileNumber) };
};
/** A code that differs from the given one. */
const wrongFor = (code: string) => code.slice(0, 5) + (code.endsWith('A') ? 'B' : 'A');

/**
 * Asks for a code for an account and waits for its SMS. Codes go out after the answer, one
 * after another: once this one is sent, the work of the requests before it is done too.
 */
async function codeAfter(at: TestServer, account: string, mobile: string, from?: string): Promise<string> {
  // Read before asking: a count taken afterwards could already include the new SMS, and the wait
  // would then be for one more.
  const before = at.outbox().length;
  assert.equal((await forgotAt(at, account, from)).status, 200);
  await at.smsCount(before + 1);
  assert.equal(at.outbox().at(-1)!.to, mobile);
  return at.codeFor(mobile);
}

describe('asking for a code', () => {
  test('answers alike for an e-mail, a number and no account; only accounts get an SMS', async () => {
    const { details } = await signedInCustomer(server);
    const unknown = newDetails();
    const before = server.outbox().length;
    const answers = [];
    // Two accounts that nobody has, then one customer by e-mail in upper case and by number.
    for (const account of [
      unknown.email,
      unknown.mobileNumber,
      details.email.toUpperCase(),
      details.mobileNumber,
    ])
      answers.push(await forgot(account, newClient()));
    // Each answer is turned into a string, so a set of size 1 means that status and body agree in
    // all four.
    assert.equal(new Set(answers.map(({ status, body }) => JSON.stringify({ status, body }))).size, 1);
    assert.equal(answers[0]!.status, 200);
    // The unknown accounts were asked first and codes go out in order, so once these two have
    // arrived, an SMS for the others would be in the list as well.
    await server.smsCount(before + 2);
    assert.deepEqual(
      server
        .outbox()
        .slice(before)
        .map((sms) => sms.to),
      [details.mobileNumber, details.mobileNumber],
    );
  });

  test('answers before the SMS has gone: a slow gateway shows in no answer time', async () => {
    const outboxFile = join(mkdtempSync(join(tmpdir(), 'corvane-slow-sms-')), 'outbox.jsonl');
    const outbox = new OutboxSmsGateway(outboxFile);
    const slowServer = await startServer({ SMS_OUTBOX_FILE: outboxFile }, false, {
      development: true,
      // Waits a second and then writes to the outbox file the server was given, so the messages
      // can still be counted.
      send: async (message: SmsMessage) => {
        await new Promise((resolve) => setTimeout(resolve, 1000));
        await outbox.send(message);
      },
    });
    const { details } = await unconfirmed(slowServer);
    for (const account of [details.email, newDetails().email]) {
      const started = performance.now();
      assert.equal((await forgotAt(slowServer, account)).status, 200);
      // Half the gateway's delay: an answer that waited for the SMS would take at least 1000 ms.
      assert.ok(
        performance.now() - started < 500,
        `${account} answered in ${performance.now() - started} ms`,
      );
    }
    // One from the registration and one for the known account; the unknown e-mail adds none.
    await slowServer.smsCount(2);
    assert.equal(slowServer.outbox().at(-1)!.to, details.mobileNumber);
    rmSync(dirname(outboxFile), { recursive: true });
  });

  test('at most 5 times an hour per account and client, and 8 per client; the same for no account', async () => {
    const { details } = await signedInCustomer(server);
    const unknown = newDetails().email;
    const [one, other, owner] = [newClient(), newClient(), newClient()];
    const statuses = async (account: string, from: string, times: number) => {
      const seen = [];
      for (let i = 0; i < times; i++) seen.push((await forgot(account, from)).status);
      return seen;
    };
    // The sixth request is refused for an account that does not exist too; otherwise the 429 would
    // tell the two apart.
    const fiveThen429 = [200, 200, 200, 200, 200, 429];
    assert.deepEqual(await statuses(details.email, one, 6), fiveThen429);
    assert.deepEqual(await statuses(unknown, other, 6), fiveThen429);
    const refusal = await forgot(unknown, other);
    assert.deepEqual([refusal.status, refusal.body], [429, (await forgot(details.email, one)).body]);
    assert.equal((await forgot(details.email, owner)).status, 200, 'the owner can still ask');

    // `one` has made 5 counted requests: 3 more for other accounts, then its hour is used up.
    assert.deepEqual(await statuses(newDetails().email, one, 4), [200, 200, 200, 429]);
    // Just past the hour, so the counts of `one` for the account and for the client have both run
    // out.
    server.advance(minutes(61));
    assert.equal((await forgot(details.email, one)).status, 200);
  });

  test('leaves a pending registration or number change in place', async () => {
    const pending = await unconfirmed();
    await codeAfter(server, pending.details.email, pending.details.mobileNumber, newClient());
    // The registration code, older than the reset code just sent, must still confirm the account.
    const registered = await call(server, 'user/verifyUser', {
      body: { verificationCode: pending.code, id: pending.id },
    });
    assert.ok(registered.body.token, registered.body.message);

    const customer = await signedInCustomer(server);
    const newNumber = newDetails().mobileNumber;
    const asked = await call(server, 'user/verifyAccount', {
      body: { ...customer.user, mobileNumber: newNumber },
      token: customer.token,
    });
    assert.equal(asked.status, 200, asked.body.message);
    // Read before the reset is asked for. The reset code goes to the old number, as the new one is
    // not confirmed yet.
    const changeCode = server.codeFor(newNumber);
    await codeAfter(server, customer.details.email, customer.details.mobileNumber, newClient());
    const changed = await call(server, 'user/verifyUser', {
      body: { verificationCode: changeCode, type: 'editAccount' },
      token: customer.token,
    });
    assert.equal(changed.body.user?.mobileNumber, newNumber, changed.body.message);
  });
});

describe('a client without SMS budget', () => {
  test("spends none of the account's codes; past the account's 5 an hour nothing is sent, then the owner's next code is", async () => {
    const budgeted = await startServer({ TRUST_PROXY: 'loopback', SMS_PER_CLIENT_HOUR: '1' });
    // Registers from an address of its own, so that its SMS uses up neither the stranger's budget
    // nor that of calls made without `from`.
    const { details } = await signedInCustomer(budgeted, {}, '10.2.0.1');
    const stranger = '10.2.0.2';
    const bystander = await unconfirmed(budgeted);
    // Spends the stranger's single SMS on another account, so that the requests they make next are
    // over budget.
    await codeAfter(budgeted, bystander.details.email, bystander.details.mobileNumber, stranger);
    const sent = budgeted.outbox().length;

    const same = [];
    for (let i = 0; i < 5; i++) same.push((await forgotAt(budgeted, details.email, stranger)).body);
    // The registration took 1 of the account's 5 codes. Had the stranger's 5 requests counted as
    // well, none would be left for this client.
    const code = await codeAfter(budgeted, details.email, details.mobileNumber, '10.2.1.1');
    assert.equal(budgeted.outbox().length, sent + 1, 'the stranger sent nothing');
    const done = await call(budgeted, 'user/resetPassword', {
      body: { account: details.email, verificationCode: code, password: newPassword },
    });
    assert.ok(done.body.token, done.body.message);

    // With the registration's, 5 codes this hour.
    for (let i = 2; i <= 4; i++)
      await codeAfter(budgeted, details.email, details.mobileNumber, `10.2.1.${i}`);
    const usedUp = await forgotAt(budgeted, details.email, '10.2.1.5');
    assert.deepEqual([usedUp.status, usedUp.body], [200, same[0]], 'the answer reads the same');
    // Sending keeps its order: by the time the bystander's code is there, a sixth code for the
    // account would be there too.
    await codeAfter(budgeted, bystander.details.email, bystander.details.mobileNumber, '10.2.2.1');
    // 1 code, then 3 more, then the bystander's 1 make 5.
    assert.equal(budgeted.outbox().length, sent + 5, 'the sixth code of the hour was not sent');
    budgeted.advance(minutes(61));
    await codeAfter(budgeted, details.email, details.mobileNumber, '10.2.1.6');
  });
});

describe('setting a new password', () => {
  test('with the code: signed in, every earlier session ended, only the new password works', async () => {
    const customer = await signedInCustomer(server);
    const { email, mobileNumber } = customer.details;
    const other = (await signIn(email, password)).body.token as string;
    const code = await codeAfter(server, email, mobileNumber);

    // A refused password leaves the code unused: the next call succeeds with it.
    assert.equal((await reset(email, code, undefined, 'short')).status, 400, 'the password rule holds');
    // Asked for by e-mail and used with the number, as both name the same account.
    const done = await reset(mobileNumber, code);
    assert.equal(done.status, 200);
    assert.ok(done.body.token);
    assert.equal(done.body.user.email, email);
    for (const token of [customer.token, other]) {
      const update = await call(server, 'user/updateUser', { body: customer.user, token });
      assert.equal(update.status, 401, 'an earlier session is ended');
    }
    // The same body as the refused updates, so the session alone makes the difference.
    const update = await call(server, 'user/updateUser', { body: customer.user, token: done.body.token });
    assert.equal(update.status, 200);
    assert.equal((await signIn(email, password)).body.token, undefined);
    assert.ok((await signIn(email, newPassword)).body.token);
    assert.equal((await reset(email, code)).body.token, undefined, 'the code is used up');
  });

  test('a code confirms an account never confirmed, which came to its number', async () => {
    const { details, id } = await unconfirmed();
    const done = await reset(
      details.email,
      await codeAfter(server, details.mobileNumber, details.mobileNumber),
    );
    assert.equal(done.body.user.verified, true);
    assert.equal(done.body.user.id, id);
  });

  test('every refusal reads alike, whether or not the account exists or has a code', async () => {
    // The last case guesses from this address and must then try the right code from the same one;
    // the others each take a new address.
    const guesser = newClient();
    const cases: [string, () => Promise<{ account: string; code: string }>][] = [
      ['no account', async () => ({ account: newDetails().email, code: 'CV1234' })],
      [
        'an account with no reset code, given its registration code',
        async () => {
          // A registration code is no reset code, even though it is valid for confirming this
          // account.
          const { details, code } = await unconfirmed();
          return { account: details.email, code };
        },
      ],
      [
        'a wrong code',
        async () => {
          const { details } = await unconfirmed();
          const code = await codeAfter(server, details.email, details.mobileNumber);
          return { account: details.mobileNumber, code: wrongFor(code) };
        },
      ],
      [
        'an expired code',
        async () => {
          const { details } = await unconfirmed();
          const code = await codeAfter(server, details.email, details.mobileNumber);
          // Moves the clock for the whole server. A code 11 minutes old is no longer accepted.
          server.advance(minutes(11));
          return { account: details.email, code };
        },
      ],
      [
        'the right code after 5 wrong ones from this client',
        async () => {
          const { details } = await unconfirmed();
          const code = await codeAfter(server, details.email, details.mobileNumber);
          // Uses up this client's tries for the account, so that even the right code fails.
          for (let i = 0; i < 5; i++) await reset(details.email, wrongFor(code), guesser);
          return { account: details.email, code };
        },
      ],
    ];
    const answers = [];
    for (const [name, prepare] of cases) {
      const { account, code } = await prepare();
      // Finds the case by the start of its name; renamed, it would get a new address and no longer
      // test the limit on guesses.
      const from = name.startsWith('the right code') ? guesser : newClient();
      const { status, body } = await reset(account, code, from);
      answers.push({ name, status, body });
    }
    // The name is blanked on both sides, so that only status and body are compared, and serves as
    // the failure message instead.
    for (const answer of answers)
      assert.deepEqual({ ...answer, name: '' }, { ...answers[0]!, name: '' }, answer.name);
    // A refusal is a 200 without a token, so the status alone does not tell it from success.
    assert.equal(answers[0]!.status, 200);
    assert.equal(answers[0]!.body.token, undefined);
  });

  test('once a client has guessed 30 times, it gets 429 for every account, known or not', async () => {
    const from = newClient();
    // Each guess names a new account, so no account collects 5 wrong tries and only the client's
    // own count grows.
    for (let i = 0; i < 30; i++) await reset(newDetails().email, 'CV0000', from);
    const { details } = await unconfirmed();
    const code = await codeAfter(server, details.email, details.mobileNumber);
    // The code is right and unused but still refused: the client's count decides before the code
    // does.
    const known = await reset(details.email, code, from);
    const unknown = await reset(newDetails().email, 'CV0000', from);
    assert.deepEqual([known.status, known.body], [429, unknown.body]);
    assert.equal(unknown.status, 429);
  });
});
