/*
 * Checks the limits on codes, SMS, sign-ins and repeated refusals by driving a real server over
 * HTTP. Most tests share one server and one client address, so what they count adds up across
 * tests. Its clock is moved forward instead of waiting and never goes back, so a test that sets
 * off a block moves the clock past it before the next one runs. Tests that need several client
 * addresses, or a limit set to nothing, start servers of their own.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { newDetails, password, signedInCustomer } from './customers.ts';
import { call, startServer } from './server.ts';

const server = await startServer();
const minutes = (n: number) => n * 60 * 1000;

/**
 * Registers without confirming, so the code from the sign-up is still waiting in the outbox.
 */
async function unverifiedCustomer() {
  const details = newDetails();
  const { body } = await call(server, 'user/create', { body: { ...details, password } });
  return { details, id: body.user.id as number };
}
const verify = (id: number, verificationCode: string) =>
  call(server, 'user/verifyUser', { body: { verificationCode, id } });
const signIn = (email: string, secret = password) =>
  call(server, 'auth/login', { body: { email, password: secret, keepMeSignIn: false } });

describe('verification codes', () => {
  test('five wrong codes use a code up; a new one can be asked for', async () => {
    const { details, id } = await unverifiedCustomer();
    const code = server.codeFor(details.mobileNumber);
    // Changes only the last of the six characters, to A, or to B where it is A already: CV12Q7
    // becomes CV12QA and CV12QA becomes CV12QB. The result has the right form but can never equal
    // the code.
    const wrong = code.slice(0, 5) + (code.endsWith('A') ? 'B' : 'A');
    for (let i = 1; i <= 4; i++)
      assert.match((await verify(id, wrong)).body.message, /not correct/, `try ${i}`);
    assert.match((await verify(id, wrong)).body.message, /Too many wrong codes/);
    // The fifth wrong try has used the code up, so even the right one brings no token.
    const late = await verify(id, code);
    assert.equal(late.body.token, undefined, 'the right code no longer works');

    // Asks for a new code with e-mail and password; codeFor below then finds the newer SMS.
    await call(server, 'user/verifyAccount', {
      body: { email: details.email, password, keepMeSignIn: false },
    });
    assert.ok((await verify(id, server.codeFor(details.mobileNumber))).body.token);
  });

  test('a code expires after 10 minutes', async () => {
    const { details, id } = await unverifiedCustomer();
    // One second past the limit: 601,000 ms on the server's clock, with no real waiting.
    server.advance(minutes(10) + 1000);
    const answer = await verify(id, server.codeFor(details.mobileNumber));
    assert.equal(answer.body.token, undefined);
    assert.match(answer.body.message, /expired/);
  });

  test('a token lasts 30 days, or 12 hours without "keep me signed in"', async () => {
    const { details, user, token } = await signedInCustomer(server);
    const signInKeeping = async (keepMeSignIn: boolean) =>
      (await call(server, 'auth/login', { body: { email: details.email, password, keepMeSignIn } })).body
        .token as string;
    const short = await signInKeeping(false);
    const long = await signInKeeping(true);
    // Sends the customer's own details back, so the status depends on the token and the account
    // stays as it was.
    const works = async (bearer: string) =>
      (await call(server, 'user/updateUser', { body: user, token: bearer })).status === 200;
    assert.deepEqual([await works(token), await works(short), await works(long)], [true, true, true]);
    // 12 hours and a second: only the token of the sign-in that was not to be kept has run out.
    // The one from the confirmation lasts as long as the kept one.
    server.advance(12 * 60 * minutes(1) + 1000);
    assert.deepEqual([await works(token), await works(short), await works(long)], [true, false, true]);
    // Added to the 12 hours before, this puts both remaining tokens past 30 days.
    server.advance(30 * 24 * 60 * minutes(1));
    assert.deepEqual([await works(token), await works(long)], [false, false]);
  });
});

describe('wrong codes from one client', () => {
  test('30 of them, for any accounts, block its codes for 15 minutes', async () => {
    // An account takes only 5 wrong codes, so 30 need six accounts. A seventh, with no wrong tries
    // of its own, then shows that the block is on the client.
    const customers = await Promise.all(Array.from({ length: 6 }, () => unverifiedCustomer()));
    for (const { id } of customers)
      for (let i = 0; i < 5; i++) assert.equal((await verify(id, 'CVXXXX')).status, 200);
    const { details, id } = await unverifiedCustomer();
    const code = server.codeFor(details.mobileNumber);
    assert.equal((await verify(id, code)).status, 429);
    // Past the block of 15 minutes, but also past the 10 minutes a code lasts, so a new one must
    // be asked for before confirming.
    server.advance(minutes(16));
    await call(server, 'user/verifyAccount', {
      body: { email: details.email, password, keepMeSignIn: false },
    });
    assert.ok((await verify(id, server.codeFor(details.mobileNumber))).body.token);
  });
});

describe('SMS limits', () => {
  test('at most 5 codes an hour per account and per number', async () => {
    const [x, y, z] = [
      await signedInCustomer(server),
      await signedInCustomer(server),
      await signedInCustomer(server),
    ];
    // Asks for a code to another number while signed in, which counts against both the account and
    // that number.
    const askFor = (customer: typeof x, mobileNumber: string) =>
      call(server, 'user/verifyAccount', { body: { ...customer.user, mobileNumber }, token: customer.token });

    const shared = newDetails().mobileNumber;
    // The shared number now has its 5. With their sign-up codes, x and y stand at 3 and z at 2, so
    // the next refusal can only come from the number.
    for (const customer of [x, x, y, y, z]) assert.equal((await askFor(customer, shared)).status, 200);
    assert.equal((await askFor(z, shared)).status, 429, 'the number has had 5');
    assert.equal((await askFor(z, newDetails().mobileNumber)).status, 200, 'the account has not');

    // Takes x from 3 to 5, each time with a number not used before, so the refusal that follows
    // comes from the account.
    for (let i = 0; i < 2; i++) assert.equal((await askFor(x, newDetails().mobileNumber)).status, 200);
    assert.equal((await askFor(x, newDetails().mobileNumber)).status, 429, 'sign-up code plus 4 requests');

    server.advance(minutes(61));
    assert.equal((await askFor(x, newDetails().mobileNumber)).status, 200);
  });
});

describe('sign-in limits', () => {
  test('10 failures block an e-mail address for 15 minutes, even with the right password', async () => {
    const { details } = await signedInCustomer(server);
    await Promise.all(Array.from({ length: 10 }, () => signIn(details.email, 'Wrong#123')));
    assert.equal((await signIn(details.email)).status, 429);
    // This route checks the password too, so the block must cover it, or guessing could go on
    // here.
    assert.equal(
      (await call(server, 'user/verifyAccount', { body: { email: details.email, password } })).status,
      429,
    );
    server.advance(minutes(16));
    assert.ok((await signIn(details.email)).body.token);
  });

  test('attempts sent all at once count as failures from the start', async () => {
    const { details } = await signedInCustomer(server);
    const answers = await Promise.all(Array.from({ length: 15 }, () => signIn(details.email, 'Wrong#123')));
    // 15 attempts less the 10 allowed leaves 5 refused. If a failure were counted only after its
    // password check, all 15 could get through together.
    assert.deepEqual(
      answers.map((answer) => answer.status).filter((status) => status === 429),
      [429, 429, 429, 429, 429],
    );
    // Puts these failures out of the 15 minutes, so they do not add to the client's count in the
    // next test.
    server.advance(minutes(16));
  });

  test('30 failures from one client block it for every address', async () => {
    const { details } = await signedInCustomer(server);
    // Each address fails just once, far from the 10 that block an address, so only the client's
    // total can refuse the sign-in below.
    await Promise.all(Array.from({ length: 30 }, (_, i) => signIn(`guess${i}@example.com`, 'Wrong#123')));
    assert.equal((await signIn(details.email)).status, 429);
    server.advance(minutes(16));
    assert.ok((await signIn(details.email)).body.token);
  });
});

describe('guesses from one client cannot lock the owner out', () => {
  // Not awaited here, as this callback is synchronous; each test awaits the same promise and so
  // gets the same server. With this setting the address given as "from" counts as the client's.
  const proxied = startServer({ TRUST_PROXY: 'loopback' });
  const stranger = '10.9.9.9';

  test("10 wrong passwords stop that client at that address, not the owner's client", async () => {
    const server = await proxied;
    const { details } = await signedInCustomer(server);
    const signInFrom = (from: string, secret: string) =>
      call(server, 'auth/login', { body: { email: details.email, password: secret }, from });
    await Promise.all(Array.from({ length: 10 }, () => signInFrom(stranger, 'Wrong#123')));
    const cases: [string, string, string, number][] = [
      ['the stranger, even with the right password', stranger, password, 429],
      ['the owner from their own network', '10.1.1.1', password, 200],
    ];
    for (const [name, from, secret, status] of cases) {
      const answer = await signInFrom(from, secret);
      assert.equal(answer.status, status, name);
      assert.equal(Boolean(answer.body.token), status === 200, name);
    }
  });

  test("a stranger's wrong codes leave the owner's code in place", async () => {
    const server = await proxied;
    const details = newDetails();
    const { body } = await call(server, 'user/create', { body: { ...details, password }, from: '10.1.1.2' });
    const tryCode = (from: string, verificationCode: string) =>
      call(server, 'user/verifyUser', { body: { verificationCode, id: body.user.id }, from });
    const answers = [];
    // One after another, because the checks below rely on the order: index 4 is the fifth try.
    for (let i = 0; i < 6; i++) answers.push((await tryCode(stranger, 'CVXXXX')).body.message);
    assert.match(answers[4], /Too many wrong codes/, 'the fifth uses up the stranger’s tries');
    assert.match(answers[5], /Too many wrong codes/);
    const code = server.codeFor(details.mobileNumber);
    assert.equal((await tryCode(stranger, code)).body.token, undefined, 'not even the right one');
    // Tries are counted for each client here, so the stranger's five took nothing from the
    // owner's.
    assert.ok((await tryCode('10.1.1.2', code)).body.token, "the owner's code still works");
  });
});

describe('refusals for a limit reached', () => {
  test('are sent after a pause, so that a client looping on them slows itself down; other answers are not', async () => {
    // A limit of 0 refuses the very first check, so no requests are needed to reach it.
    const paused = await startServer({ REFUSAL_PAUSE_MS: '400', CHECKS_PER_CLIENT_HOUR: '0' });
    try {
      const started = performance.now();
      // The pause is real time, so it is measured with the real clock, not the server's movable
      // one.
      const refused = await call(paused, 'user/checkUser', { body: newDetails() });
      assert.equal(refused.status, 429);
      assert.ok(performance.now() - started >= 400, 'the refusal waited its pause');
      assert.equal((await call(paused, 'showrooms2')).status, 200);
    } finally {
      // Runs even when a check fails. The server's own cleanup calls close again, which returns
      // the same promise and does nothing twice.
      await paused.close();
    }
  });
});
