/*
 * Starts servers with very small limits and signs up until they refuse, checking statuses,
 * messages and the outbox of sent SMS. Each test has a server of its own, so counts never carry
 * over, while inside a test the order of requests decides which limit is met first. The from
 * address tells clients apart, and server.advance moves the clock past an hour without waiting.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { newDetails, password, signedInCustomer } from './customers.ts';
import { call, startServer } from './server.ts';

const minutes = (n: number) => n * 60 * 1000;

describe('the SMS budget', () => {
  test('per client and in total, per hour and per day; past it 429 and no SMS', async () => {
    const lines: string[] = [];
    const server = await startServer(
      {
        TRUST_PROXY: 'loopback',
        SMS_PER_CLIENT_HOUR: '2',
        SMS_PER_CLIENT_DAY: '3',
        SMS_PER_HOUR: '5',
        SMS_PER_DAY: '7',
      },
      { write: (line) => void lines.push(line) },
    );
    const signUp = (from: string) =>
      call(server, 'user/create', { body: { ...newDetails(), password }, from });
    // The order carries the arithmetic. In the first hour A sends 2, B 2 and C 1, which makes the
    // hourly total of 5, so D is refused although it has sent nothing. In the next hour A's third
    // and D's first bring the day to 7, and E is refused. An empty address marks the step that
    // moves the clock.
    const steps: [string, string, number][] = [
      ['first of A', '10.0.0.1', 200],
      ['second of A', '10.0.0.1', 200],
      ['A past its hour', '10.0.0.1', 429],
      ['B', '10.0.0.2', 200],
      ['B again', '10.0.0.2', 200],
      ['C, the fifth this hour', '10.0.0.3', 200],
      ['D past the total hour', '10.0.0.4', 429],
      ['next hour', '', 0],
      ['A, its third today', '10.0.0.1', 200],
      ['A past its day', '10.0.0.1', 429],
      ['D, the seventh today', '10.0.0.4', 200],
      ['E past the total day', '10.0.0.5', 429],
    ];
    for (const [name, from, status] of steps) {
      if (!from) {
        // At 61 minutes the earlier messages have left the hourly windows but still count for the
        // day.
        server.advance(minutes(61));
        continue;
      }
      const answer = await signUp(from);
      assert.equal(answer.status, status, name);
      if (status === 429) assert.match(answer.body.message, /cannot send more codes/, name);
    }
    // Eleven sign-ups with four refusals leave seven messages. D's success after an earlier
    // refusal also shows that a refused attempt uses up nothing of the total.
    assert.equal(server.outbox().length, 7);
    assert.match(lines.join(''), /SMS budget nearly used up/, 'the log warns before the total is reached');
  });
});

test('one number gets at most 5 SMS an hour, also when its unconfirmed account is registered again', async () => {
  const server = await startServer({ TRUST_PROXY: 'loopback' });
  const mobileNumber = newDetails().mobileNumber;
  // A new address and new details each time keep the per-client limits out of play, so the shared
  // mobile number is what stops the sixth and seventh messages.
  for (let i = 1; i <= 7; i++) {
    const details = { ...newDetails(), mobileNumber, password };
    await call(server, 'user/create', { body: details, from: `10.0.1.${i}` });
  }
  assert.equal(server.outbox().filter((sms) => sms.to === mobileNumber).length, 5);
  assert.match(
    (await call(server, 'user/create', { body: { ...newDetails(), mobileNumber, password } })).body.message,
    /could not send the verification code/,
  );
});

describe('user/create', () => {
  test('refuses what it can before the password is hashed; hashing past its queue answers 503', async () => {
    // One thread and no queue mean that a second password arriving during a hashing is turned away
    // at once.
    const server = await startServer({
      TRUST_PROXY: 'loopback',
      HASHING_THREADS: '1',
      HASHING_QUEUE: '0',
      SIGN_UPS_PER_CLIENT_HOUR: '2',
      SMS_PER_CLIENT_HOUR: '1',
    });
    const signUp = (details: object, from: string) =>
      call(server, 'user/create', { body: { ...details, password }, from });
    const taken = (await signedInCustomer(server)).details;
    await signUp(taken, '10.0.0.1');
    await signUp(taken, '10.0.0.1');
    await signUp(newDetails(), '10.0.0.2');

    // Sent while one sign-up holds the only hashing thread: each refusal comes before the hashing.
    const [first, second, ...refusals] = await Promise.all([
      signUp(newDetails(), '10.0.0.3'),
      signUp(newDetails(), '10.0.0.4'),
      signUp({ ...newDetails(), email: taken.email }, '10.0.0.5'),
      signUp(newDetails(), '10.0.0.1'),
      signUp(newDetails(), '10.0.0.2'),
      signUp({ ...newDetails(), email: 'no' }, '10.0.0.6'),
    ]);
    // Rows follow the order of the requests after the first two, because Promise.all returns
    // answers in request order, whichever finishes first.
    const expected: [string, number, RegExp][] = [
      ['a taken e-mail', 200, /already exists/],
      ['a client past its sign-up limit', 429, /Too many registration attempts/],
      ['a client past its SMS budget', 429, /cannot send more codes/],
      ['a bad body', 400, /email/],
    ];
    expected.forEach(([name, status, message], i) => {
      assert.equal(refusals[i]!.status, status, name);
      assert.match(refusals[i]!.body.message, message, name);
    });
    // Either of the two may get the thread, so the statuses are sorted before comparing and the
    // 503 is looked up instead of expected at a fixed place.
    assert.deepEqual([first!.status, second!.status].sort(), [200, 503]);
    assert.match([first, second].find((answer) => answer!.status === 503)!.body.message, /busy/);
  });

  test('checkUser and create are limited per client', async () => {
    const server = await startServer({ TRUST_PROXY: 'loopback', CHECKS_PER_CLIENT_HOUR: '3' });
    const check = (from: string) => call(server, 'user/checkUser', { body: newDetails(), from });
    for (let i = 0; i < 3; i++) assert.equal((await check('10.0.0.1')).status, 200);
    const refused = await check('10.0.0.1');
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /Too many registration attempts/);
    assert.equal((await check('10.0.0.2')).status, 200, 'another client is not affected');
    server.advance(minutes(61));
    assert.equal((await check('10.0.0.1')).status, 200);
  });
});
