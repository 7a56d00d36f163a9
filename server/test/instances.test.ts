/*
 * Runs a second server process on the PostgreSQL database of the first and splits each flow
 * between them: what one writes or counts, the other has to see. The first group passes codes,
 * registrations, pictures and writes across the two; its last test kills the second process, so
 * tests that need both must come before it. The second group starts a fresh pair with an SMS limit
 * of 4, and its tests depend on their order too, because the budget carries over from one to the
 * next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { signedInCustomer, newDetails, password } from './customers.ts';
import { startInstance as startOther } from './instance-process.ts';
import { call, dialect, startServer, type TestServer } from './server.ts';

const startInstance = async (shared: TestServer) => startOther({ ...shared.sharedEnv, WEB_ROOT: shared.dir });

// Two instances need a database that both reach; SQLite's file belongs to one machine.
describe('two instances on one PostgreSQL database', { skip: dialect !== 'postgres' }, async () => {
  const one = await startServer();
  const { url, child } = await startInstance(one);
  // Only the address differs: a `call` on `other` reaches the second process, while helpers such
  // as `query` and `codeFor` are those of the first.
  const other = { ...one, url } as TestServer;

  test('a code asked through one is confirmed through the other, whose token both accept', async () => {
    const details = newDetails();
    const created = await call(one, 'user/create', { body: { ...details, password } });
    assert.equal(created.status, 200);
    const verified = await call(other, 'user/verifyUser', {
      body: { verificationCode: one.codeFor(details.mobileNumber), id: created.body.user.id },
    });
    assert.ok(verified.body.token, JSON.stringify(verified.body));
    const update = await call(one, 'user/updateUser', {
      body: verified.body.user,
      token: verified.body.token,
    });
    assert.equal(update.status, 200);
  });

  test('the same registration sent through both at once leaves one account', async () => {
    // The outcome depends on timing, so the race is run five times, each with its own e-mail.
    for (let round = 0; round < 5; round++) {
      const details = newDetails();
      const email = `${round}.${details.email}`;
      const answers = await Promise.all(
        [one, other, one, other].map((instance) =>
          call(instance, 'user/create', { body: { ...details, email, password } }),
        ),
      );
      assert.deepEqual(
        answers.map((answer) => answer.status),
        [200, 200, 200, 200],
      );
      // Each is told it is taken, or replaces the unconfirmed one made before it.
      const left = await one.query<{ id: number }>('SELECT id FROM customers WHERE email = ?', email);
      assert.equal(left.length, 1, JSON.stringify(answers.map((a) => a.body)));
      // The surviving row must belong to one of the four answers; an answer may carry no user,
      // hence the `?.`.
      assert.ok(answers.some((answer) => answer.body.user?.id === left[0]!.id));
    }
  });

  test('an accident report created through one takes its pictures through the other', async () => {
    // A real JPEG, kept as bytes so that what is stored can be compared with what was sent.
    const jpeg = Buffer.from(
      await (await fetch(`${url}/api/vehicleImages?img=aster-hatch-pearl-white.jpg`)).arrayBuffer(),
    );
    const report = (
      await call(one, 'accident/create', {
        body: { vehicleNumber: 'CAA-1234', email: null, mobileNumber: '0771234567', chassisNumber: null },
      })
    ).body;
    const picture = `data:image/jpeg;base64,${jpeg.toString('base64')}`;
    const upload = await call(other, 'accident/uploadPic', {
      body: { ...report, picture: [picture, picture] },
    });
    assert.equal(upload.status, 200, JSON.stringify(upload.body));
    const stored = await one.query<{ data: Buffer }>(
      'SELECT data FROM accident_pictures WHERE accident_id = ?',
      report.id,
    );
    assert.equal(stored.length, 2);
    // Compared byte for byte: both base64 data URLs must decode to the same file.
    assert.ok(stored.every((row) => row.data.equals(jpeg)));
  });

  test('one killed with kill -9 during writes loses no acknowledged submission; the other keeps answering', async () => {
    const { token } = await signedInCustomer(one);
    const acknowledged: string[] = [];
    let killed = false;
    // Ten clients send feedback through the doomed instance until it is gone; it is killed once
    // 50 have been answered, while the others are on their way.
    const client = async (n: number) => {
      // No end condition: the loop runs until `call` throws because the process is gone.
      for (let i = 0; ; i++) {
        const feedback = `kill test ${n}.${i}`;
        try {
          const answer = await call(other, 'feedback/submitFeedback', {
            body: { name: 'Kasun Silva', mobileNumber: '0771234567', vehicleNumber: 'CAA-1234', feedback },
            token,
          });
          // Counted only once the 200 has arrived, as that answer is the promise being tested.
          if (answer.status === 200) acknowledged.push(feedback);
        } catch {
          return; // the connection went with the process
        }
        // Several clients can pass 50 before the process is gone; the flag makes just the first of
        // them send the signal.
        if (acknowledged.length >= 50 && !killed) {
          killed = true;
          child.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: 10 }, (_, n) => client(n)));

    const stored = new Set(
      (
        await one.query<{ feedback: string }>(
          `SELECT feedback FROM feedback WHERE feedback LIKE 'kill test %'`,
        )
      ).map((row) => row.feedback),
    );
    assert.ok(acknowledged.length >= 50);
    // Checked in one direction only: a submission may have been stored without its answer getting
    // through, so extra rows are allowed.
    assert.deepEqual(
      acknowledged.filter((feedback) => !stored.has(feedback)),
      [],
      'every acknowledged submission is stored',
    );
    assert.equal((await call(one, 'promotions')).status, 200);
    // The token was issued before the kill, and the remaining instance still takes writes with it.
    const after = await call(one, 'feedback/submitFeedback', {
      body: {
        name: 'Kasun Silva',
        mobileNumber: '0771234567',
        vehicleNumber: 'CAA-1234',
        feedback: 'still here',
      },
      token,
    });
    assert.equal(after.status, 200);
  });
});

describe('limits counted through two instances', { skip: dialect !== 'postgres' }, async () => {
  const one = await startServer({ SMS_PER_CLIENT_HOUR: '4' });
  const other = { ...one, url: (await startInstance(one)).url } as TestServer;
  const signIn = (instance: TestServer, email: string, secret: string) =>
    call(instance, 'auth/login', { body: { email, password: secret } });

  test('sign-in failures counted through both stop at the one limit', async () => {
    const { details } = await signedInCustomer(one);
    // Ten failures, five through each. Counted apart, each instance would stand at 5; counted
    // together they reach 10, and the right password below is then refused by both.
    for (const instance of [one, other, one, other, one, other, one, other, one, other]) {
      assert.match((await signIn(instance, details.email, 'Wrong#123')).body.message, /not correct/);
    }
    for (const instance of [one, other]) {
      assert.equal((await signIn(instance, details.email, password)).status, 429);
    }
  });

  test('the SMS budget is counted through both', async () => {
    const create = (instance: TestServer) =>
      call(instance, 'user/create', { body: { ...newDetails(), password } });
    // The sign-in test's registration sent the first of the client's 4.
    for (const instance of [other, one, other]) assert.equal((await create(instance)).status, 200);
    // The first code and the three above make 4, so a fifth is refused whichever instance is
    // asked.
    for (const instance of [one, other]) {
      const refused = await create(instance);
      assert.equal(refused.status, 429);
      assert.match(refused.body.message, /cannot send more codes/);
    }
    // The refused requests sent nothing.
    assert.equal(one.outbox().length, 4);
  });
});
