/*
 * Runs account deletion and the personal data download against one real server and its database.
 * Each test fills an account through `customerWithEverything`, acts on it through the API, and
 * then uses `traces` to search the tables for what still names the person. A second account often
 * serves as the control, so that a deletion or download reaching too far shows up. The server, its
 * clock and its outbox are shared by the tests, which is why message counts are taken relative to
 * an earlier length and limited requests come from separate caller addresses.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { deletedCustomer, deletionRules } from '../src/accounts/deletion.ts';
import { password, signedInCustomer } from './customers.ts';
import { call, dialect, startServer, type TestServer } from './server.ts';

const server = await startServer({ TRUST_PROXY: 'loopback' });
let clients = 0;
/**
 * The counter fills the last two parts of the address: the first caller ends in 0.1, the 249th in
 * 0.249 and the 250th in 1.0. No two callers share one, so a limit reached by one test does not
 * spill into another.
 */
const newClient = () => `10.2.${Math.floor(++clients / 250)}.${clients % 250}`;

/**
 * Taken from the server's own images, so the upload is a real picture, and kept so that the
 * download test can compare the bytes it gets back.
 */
const jpeg = Buffer.from(
  await (await fetch(`${server.url}/api/vehicleImages?img=aster-hatch-pearl-white.jpg`)).arrayBuffer(),
);

/** An account with something in every table a customer fills: vehicles, history, requests, devices. */
let customers = 0;
/**
 * Builds the account step by step through the API, asserting each answer so that a failed step
 * does not leave a table empty and make a later deletion check pass for nothing. The first account
 * gets CAB-1001 as its own vehicle and CBB-2001 from sign-up. The two numbers stay distinct, so
 * `traces` can look for each.
 */
async function customerWithEverything(at: TestServer) {
  const n = ++customers;
  const own = { vehicleNumber: `CA${'ABCDEFGH'[n % 8]}-${1000 + n}`, chassisNumber: `MA3FC31S0KA${n}` };
  const customer = await signedInCustomer(at, { vehicleNumber: `CB${'ABCDEFGH'[n % 8]}-${2000 + n}` });
  const { token, details } = customer;
  const added = await call(at, 'myVehicles/add', {
    token,
    body: { vehicleNumber: own.vehicleNumber, modelId: 1, year: '2019', mileage: '42000' },
  });
  assert.equal(added.status, 200, JSON.stringify(added.body));
  // Written straight to the table because staff write service history, not the customer. The row
  // carries no personal value, only the vehicle's id.
  await at.write(
    `INSERT INTO service_entries (vehicle_id, served_on, branch, mileage, work_done, invoice_number, created_by,
      created_at, updated_at) VALUES (?, '2026-01-02', 'Colombo', 40000, 'Oil change', 'INV-1', 'agent', 1, 1)`,
    added.body.vehicle.id,
  );
  const person = { mobileNumber: details.mobileNumber, vehicleNumber: details.vehicleNumber };
  for (const [path, body] of [
    ['feedback/submitFeedback', { ...person, name: 'Kasun Silva', feedback: 'Quick and friendly service.' }],
    ['vehicle/quote', { ...customer.user, quote: true, vehicle: 'Ridge 4x4' }],
    ['postDeviceId', { deviceId: `fcm-${details.mobileNumber}` }],
  ] as const)
    assert.equal((await call(at, path, { body, token })).status, 200, path);
  // The report mixes the sign-up vehicle number with the chassis number of the added vehicle, so
  // both must disappear from a record that is itself kept.
  const accident = await call(at, 'accident/create', {
    token,
    body: {
      vehicleNumber: details.vehicleNumber,
      email: details.email,
      mobileNumber: details.mobileNumber,
      chassisNumber: own.chassisNumber,
    },
  });
  const picture = `data:image/jpeg;base64,${jpeg.toString('base64')}`;
  // Whatever the creation answered is sent back with the picture, which ties the upload to that
  // report.
  assert.equal(
    (await call(at, 'accident/uploadPic', { body: { ...accident.body, picture: [picture] } })).status,
    200,
  );
  // The report's id is handed on because after a deletion the report no longer names anyone and
  // could not be found by its contents.
  return { ...customer, own, accidentId: accident.body.id as number };
}

/**
 * Every row in every table that names the person: none may be left once the account is deleted.
 * The limits' counters keep what was asked for their hour, so that a deletion resets no limit.
 */
async function traces(at: TestServer, customer: Awaited<ReturnType<typeof customerWithEverything>>) {
  const found: string[] = [];
  const { email, mobileNumber, vehicleNumber } = customer.details;
  const personal = [
    email,
    mobileNumber,
    vehicleNumber,
    customer.own.vehicleNumber,
    customer.own.chassisNumber,
  ];
  // The tables come from the deletion rules themselves. This covers the whole database only
  // because the first test below proves that no table lacks a rule.
  for (const [table] of deletionRules) {
    if (table === 'limit_events' || (table === 'schema_version' && dialect === 'sqlite')) continue;
    for (const row of await at.query<Record<string, unknown>>(`SELECT * FROM ${table}`)) {
      const text = JSON.stringify(row, (_key, value) => (Buffer.isBuffer(value) ? '' : value)).toLowerCase();
      // Ownership by id finds rows that hold no personal text, such as a link to the account. The
      // customers table has its key in `id`, not `customer_id`, hence the second case.
      const owned =
        row['customer_id'] === customer.user.id || (table === 'customers' && row['id'] === customer.user.id);
      // The text search finds rows that name the person without an account id. Both sides are in
      // lower case, so a value stored in capitals still matches.
      if (owned || personal.some((value) => text.includes(value.toLowerCase())))
        found.push(`${table}: ${text}`);
    }
  }
  return found;
}

/**
 * The default address is made anew on each call. A test that wants its failures counted together
 * must pass the same `from` every time.
 */
const deleteInApp = (token: string, secret: string, from = newClient()) =>
  call(server, 'user/deleteAccount', { body: { password: secret }, token, from });

describe('deleting an account', () => {
  test('every table of the database has a rule', async () => {
    const tables =
      dialect === 'sqlite'
        ? await server.query<{ name: string }>(`SELECT name FROM sqlite_master WHERE type = 'table'`)
        : await server.query<{ name: string }>(
            `SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema()`,
          );
    const ruled = new Set(deletionRules.map(([table]) => table));
    // Only a table without a rule fails here; a rule for a table this database does not have
    // passes. Adding a table therefore means deciding what a deletion does with it.
    assert.deepEqual(
      tables.map(({ name }) => name).filter((name) => !ruled.has(name)),
      [],
    );
  });

  test('in the app: the password deletes every trace of the person, keeps the requests, ends the sessions', async () => {
    const other = await customerWithEverything(server);
    const customer = await customerWithEverything(server);
    // Taken before the deletion, so that the other account can be compared row by row afterwards,
    // not merely found to exist.
    const otherBefore = await traces(server, other);

    const wrong = await deleteInApp(customer.token, 'Not#the1pass');
    assert.deepEqual(wrong.body, { deleted: false, message: 'The password is not correct.' });
    // Shows that a refused deletion leaves the data, and that `traces` does find this account.
    // Without it the empty result further down would prove little.
    assert.notDeepEqual(await traces(server, customer), []);

    const done = await deleteInApp(customer.token, password);
    assert.deepEqual(done.body, { deleted: true, message: 'Your account and its data have been deleted.' });
    assert.deepEqual(await traces(server, customer), []);
    assert.deepEqual(await traces(server, other), otherBefore, 'another account is untouched');

    // The kept records stay for the distributor, naming no one.
    for (const [table, column] of [
      ['feedback', 'name'],
      ['quote_requests', 'first_name'],
      ['accidents', 'vehicle_number'],
    ]) {
      const kept = await server.query(
        `SELECT ${column} AS label FROM ${table} WHERE ${column} = ?`,
        deletedCustomer,
      );
      // At least one, not exactly one, since the query looks for the replacement label and is not
      // tied to this account.
      assert.equal(kept.length >= 1, true, table);
    }
    const pictures = await server.query(
      `SELECT name FROM accident_pictures WHERE accident_id = ?`,
      customer.accidentId,
    );
    assert.equal(pictures.length, 1, 'the report keeps its photographs');
    // The newest deletion is the one just made. The entry names the customer by number only, which
    // is also what lets the audit log pass the search for traces.
    const [audit] = await server.query<{ subject: string; details: string }>(
      `SELECT subject, details FROM audit_log WHERE action = 'customer.delete' ORDER BY id DESC LIMIT 1`,
    );
    assert.deepEqual(audit, { subject: `customer ${customer.user.id}`, details: 'in the app' });

    assert.equal((await call(server, 'user/account', { token: customer.token })).status, 401);
    const signIn = await call(server, 'auth/login', { body: { email: customer.details.email, password } });
    // A refused sign-in is recognised by the missing token.
    assert.equal(signIn.body.token, undefined);
    // The e-mail address and number are free again.
    const again = await call(server, 'user/create', { body: { ...customer.details, password } });
    assert.equal(again.status, 200, JSON.stringify(again.body));
  });

  test('in the app: needs a session, and wrong passwords count as sign-in failures', async () => {
    // An unknown token with the length of a real one, so it is refused for not belonging to a
    // session.
    assert.equal((await deleteInApp('x'.repeat(43), password)).status, 401);
    const { token } = await signedInCustomer(server);
    const from = newClient();
    const statuses = [];
    // All eleven attempts share one address and one account. Only the last status is asserted, so
    // the test fixes that the limit is reached by then, not at which attempt.
    for (let i = 0; i < 11; i++) statuses.push((await deleteInApp(token, 'Not#the1pass', from)).status);
    assert.equal(statuses.at(-1), 429);
    // Reaching the limit neither deletes the account nor ends its session.
    assert.equal((await call(server, 'user/account', { token })).status, 200);
  });
});

describe('deleting an account on the web page', () => {
  const ask = (account: string, from: string) =>
    call(server, 'account/deletionCode', { body: { account }, from });
  const confirm = (account: string, verificationCode: string, from: string) =>
    call(server, 'account/delete', { body: { account, verificationCode }, from });

  test('the page is static, with a policy that runs only its own script', async () => {
    const page = await fetch(`${server.url}/account/delete`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.match(page.headers.get('content-security-policy') ?? '', /script-src 'self'/);
    assert.match(await page.text(), /<form id="confirm">/);
    assert.equal((await fetch(`${server.url}/account/delete/page.js`)).status, 200);
  });

  test('a code to the number deletes the account; the answers tell no one whether an account exists', async () => {
    const customer = await customerWithEverything(server);
    const from = newClient();
    const before = server.outbox().length;
    // An unknown account and a real one are asked for in turn, and the answers must be identical.
    // Only the outbox shows the difference: one message more, for the real number.
    const answers = [await ask('nobody.here@example.com', from), await ask(customer.details.email, from)];
    assert.deepEqual(answers[0]!.body, answers[1]!.body);
    await server.smsCount(before + 1);
    const code = server.codeFor(customer.details.mobileNumber);

    const refusedAnswer = {
      deleted: false,
      message: 'The code is not correct or no longer valid. Please check it, or ask for a new code.',
    };
    // The right code with the wrong account and the right account with a wrong code get the same
    // refusal. Neither attempt uses the code up, as the deletion below still succeeds with it.
    assert.deepEqual((await confirm('nobody.here@example.com', code, from)).body, refusedAnswer);
    assert.deepEqual((await confirm(customer.details.email, 'AAAAAA', from)).body, refusedAnswer);
    const done = await confirm(customer.details.email, code, from);
    assert.equal(done.body.deleted, true);
    assert.deepEqual(await traces(server, customer), []);
    // A reset's code is no deletion code.
    assert.equal(
      (await call(server, 'auth/login', { body: { email: customer.details.email, password } })).body.token,
      undefined,
    );
  });

  test('asking and guessing are limited as for a reset', async () => {
    const from = newClient();
    const asks = [];
    for (let i = 0; i < 6; i++) asks.push((await ask('limited@example.com', from)).status);
    // Five requests pass and the sixth is refused, although no account has this e-mail address.
    assert.deepEqual(asks, [200, 200, 200, 200, 200, 429]);
    const guesses = new Set<number>();
    for (let i = 0; i < 31; i++) guesses.add((await confirm(`guess${i}@example.com`, 'AAAAAA', from)).status);
    // Every guess names another account, so it is the caller who is being limited. A set keeps the
    // order of first insertion, so this also proves that guesses were answered before the first
    // 429.
    assert.deepEqual([...guesses], [200, 429]);
  });

  test('a reset code does not delete the account', async () => {
    const { details } = await signedInCustomer(server);
    const from = newClient();
    const before = server.outbox().length;
    await call(server, 'user/forgotPassword', { body: { account: details.email }, from });
    await server.smsCount(before + 1);
    // The code is genuine and went to the account's own number; only its purpose differs, and that
    // alone must refuse it.
    const answer = await confirm(details.email, server.codeFor(details.mobileNumber), from);
    assert.equal(answer.body.deleted, false);
  });
});

describe('taking the data away', () => {
  test('one JSON file of the account, its vehicles with their history and its requests; pictures by links that expire', async () => {
    const customer = await customerWithEverything(server);
    const other = await customerWithEverything(server);
    const answer = await call(server, 'user/myData', { token: customer.token });
    assert.equal(answer.status, 200);
    assert.match(
      answer.headers.get('content-disposition') ?? '',
      /attachment; filename="corvane-my-data.json"/,
    );
    const data = answer.body;
    assert.equal(data.account.email, customer.details.email);
    assert.equal(data.account.passwordHash, undefined);
    // Only the added vehicle is listed. The number given at sign-up belongs to the account's
    // details and is not an entry here.
    assert.deepEqual(
      data.vehicles.map((vehicle: { vehicleNumber: string }) => vehicle.vehicleNumber),
      [customer.own.vehicleNumber],
    );
    assert.equal(data.vehicles[0].serviceHistory[0].workDone, 'Oil change');
    assert.deepEqual(
      [data.quotes.length, data.feedback.length, data.devices.length, data.accidents.length],
      [1, 1, 1, 1],
    );
    // The second account has the same kinds of records, so a query that forgot its owner would
    // show that person's number.
    assert.doesNotMatch(JSON.stringify(data), new RegExp(other.details.mobileNumber));

    const [link] = data.accidents[0].pictures as string[];
    const picture = await fetch(link!);
    assert.equal(picture.status, 200);
    assert.ok(Buffer.from(await picture.arrayBuffer()).equals(jpeg));
    // Moves the expiry on by one, for example from 1000 to 1001, and leaves the rest of the link
    // alone. The refusal shows that the expiry cannot be changed without spoiling the link.
    const tampered = link!.replace(/expires=(\d+)/, (_all, at) => `expires=${Number(at) + 1}`);
    assert.equal((await fetch(tampered)).status, 403);
    // Moves the shared server's clock 61 minutes ahead, and it stays there. The link is therefore
    // opened while still valid before this step.
    server.advance(61 * 60 * 1000);
    assert.equal((await fetch(link!)).status, 403, 'expired');
    assert.equal((await call(server, 'user/myData')).status, 401);
  });
});
