/*
 * Follows a customer's vehicles from both ends: the app's `myVehicles` endpoints, called with a
 * customer's token, and the console's `customers` endpoints, called by signed-in staff. The tests
 * share one server and its database, but each signs in customers of its own, so the lists and
 * limits of one do not reach another. What they do share is the seeded line-up and the audit log,
 * so the test that renames a model puts the title back, and the one that reads the log filters it
 * by its own agent.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { vehicleLimits } from '@corvane/contracts/records/vehicles';
import { signedInCustomer } from './customers.ts';
import { call, startServer } from './server.ts';
import { signedInStaff } from './staff.ts';

const server = await startServer();
/**
 * Counts the rows of all customers, so a vehicle stored under the wrong account would show too.
 */
const storedVehicles = async () =>
  (await server.query<{ n: number }>('SELECT count(*) AS n FROM customer_vehicles'))[0]!.n;

/** A vehicle as the form sends it: the seeded line-up's first vehicle, numbers as typed. */
const vehicle = (overrides: Record<string, unknown> = {}) => ({
  vehicleNumber: 'cab-1234',
  modelId: 1,
  year: '2019',
  mileage: '42000',
  ...overrides,
});

const add = (token: string, body: object) => call(server, 'myVehicles/add', { body, token });

describe("a customer's own vehicles", () => {
  test('added, listed with the model and insurer named, changed and removed', async () => {
    const { token } = await signedInCustomer(server);
    const full = vehicle({
      chassisNumber: 'ma3fc31s0ka123456',
      licenceExpires: '2027-03-01',
      insuranceExpires: '2027-06-30',
      insurerId: 1,
      emissionTestDue: '2027-02-15',
      nextServiceDate: '2027-04-01',
      nextServiceMileage: '45000',
    });
    const added = await add(token, full);
    assert.equal(added.status, 200, JSON.stringify(added.body));
    // The form's strings come back converted: '2019' and '42000' as numbers, the vehicle and
    // chassis numbers in upper case. The model and insurer names are added to match their ids.
    assert.deepEqual(added.body.vehicle, {
      id: added.body.vehicle.id,
      vehicleNumber: 'CAB-1234',
      modelId: 1,
      modelName: 'Aster Hatch',
      year: 2019,
      mileage: 42000,
      chassisNumber: 'MA3FC31S0KA123456',
      licenceExpires: '2027-03-01',
      insuranceExpires: '2027-06-30',
      insurerId: 1,
      insurerName: 'Harbour Light Insurance',
      emissionTestDue: '2027-02-15',
      nextServiceDate: '2027-04-01',
      nextServiceMileage: 45000,
    });
    const id = added.body.vehicle.id;

    // The whole vehicle is sent again: what is left out is cleared.
    const changed = await call(server, `myVehicles/${id}/update`, {
      body: vehicle({ otherModel: ' Corolla Axio ', modelId: undefined, mileage: '43000' }),
      token,
    });
    assert.equal(changed.status, 200, JSON.stringify(changed.body));
    // A typed model is trimmed and takes the place of the one from the line-up: `modelId:
    // undefined` drops out of the JSON, so the update carries no id and the stored one is cleared.
    assert.equal(changed.body.vehicle.modelName, 'Corolla Axio');
    assert.equal(changed.body.vehicle.modelId, null);
    assert.equal(changed.body.vehicle.licenceExpires, null);
    const listed = await call(server, 'myVehicles', { token });
    // The changed vehicle must read the same in the list as in the answer to the update.
    assert.deepEqual(listed.body, {
      vehicles: [changed.body.vehicle],
      limit: vehicleLimits.vehiclesPerAccount,
    });

    const removed = await call(server, `myVehicles/${id}/remove`, { body: {}, token });
    assert.equal(removed.status, 200);
    assert.deepEqual((await call(server, 'myVehicles', { token })).body.vehicles, []);
    // A second removal finds nothing, so it is a 404 rather than a repeated success.
    assert.equal((await call(server, `myVehicles/${id}/remove`, { body: {}, token })).status, 404);
  });

  test('a model renamed in the line-up shows its new title; one gone from it, the title it had', async () => {
    const { token } = await signedInCustomer(server);
    const { id } = (await add(token, vehicle())).body.vehicle;
    // Changes a seeded row that later tests rely on, so the title is put back in `finally` even
    // when the assertion fails.
    await server.write("UPDATE vehicles SET title = 'Aster Hatch II' WHERE id = 1");
    try {
      assert.equal(
        (await call(server, 'myVehicles', { token })).body.vehicles[0].modelName,
        'Aster Hatch II',
      );
    } finally {
      await server.write("UPDATE vehicles SET title = 'Aster Hatch' WHERE id = 1");
    }
    // No model has the id 99999, so the name can only come from what was kept with the vehicle.
    // Listing it under the other title in between has not changed that.
    await server.write('UPDATE customer_vehicles SET model_id = 99999 WHERE id = ?', id);
    assert.equal((await call(server, 'myVehicles', { token })).body.vehicles[0].modelName, 'Aster Hatch');
  });

  test('a vehicle number once per customer, in any case; another customer may have it too', async () => {
    const first = await signedInCustomer(server);
    const second = await signedInCustomer(server);
    // Sent as 'cab-1234' but kept in upper case, so 'CAB-1234' below is the same number.
    assert.equal((await add(first.token, vehicle())).status, 200);
    const again = await add(first.token, vehicle({ vehicleNumber: 'CAB-1234' }));
    assert.deepEqual(
      [again.status, again.body],
      [409, { message: 'You have already added the vehicle CAB-1234.' }],
    );
    assert.equal((await add(second.token, vehicle())).status, 200);

    const other = (await add(first.token, vehicle({ vehicleNumber: 'KA-5678' }))).body.vehicle;
    // The update sends the default 'cab-1234', which the customer's first vehicle already holds:
    // changing a number is held to the same rule as adding one.
    const renamed = await call(server, `myVehicles/${other.id}/update`, {
      body: vehicle(),
      token: first.token,
    });
    assert.equal(renamed.status, 409);
    // Its own number again is no clash.
    const kept = await call(server, `myVehicles/${other.id}/update`, {
      body: vehicle({ vehicleNumber: 'ka-5678' }),
      token: first.token,
    });
    assert.equal(kept.status, 200);
  });

  test(`at most ${vehicleLimits.vehiclesPerAccount} vehicles an account; a removed one makes room`, async () => {
    const { token } = await signedInCustomer(server);
    const ids: number[] = [];
    // Added one after another from WP-1000 upwards, so that each has its own number and only the
    // limit can refuse the next.
    for (let n = 0; n < vehicleLimits.vehiclesPerAccount; n += 1)
      ids.push((await add(token, vehicle({ vehicleNumber: `WP-${1000 + n}` }))).body.vehicle.id);
    const refused = await add(token, vehicle({ vehicleNumber: 'WP-9999' }));
    assert.equal(refused.status, 409);
    // The written-out 20 is the value of `vehiclesPerAccount`; when the limit changes, this line
    // has to change with it.
    assert.match(refused.body.message, /at most 20 vehicles/);
    await call(server, `myVehicles/${ids[0]}/remove`, { body: {}, token });
    assert.equal((await add(token, vehicle({ vehicleNumber: 'WP-9999' }))).status, 200);
  });

  test('bad input is refused with 400 and a message, and nothing is stored', async () => {
    const { token } = await signedInCustomer(server);
    const before = await storedVehicles();
    // Each case spoils an otherwise valid vehicle in one respect, so the 400 has one cause. 2027
    // is not a leap year and has no 29 February. The mileage has to come as a string of digits, so
    // both '42,000' and the number 42000 fail. An other model of two spaces is empty once trimmed.
    const cases: [string, object][] = [
      ['no model', vehicle({ modelId: undefined })],
      ['a model not in the line-up', vehicle({ modelId: 99999 })],
      ['an insurer not in the list', vehicle({ insurerId: 99999 })],
      ['a vehicle number of the wrong shape', vehicle({ vehicleNumber: 'CAB1234' })],
      ['a day that does not exist', vehicle({ licenceExpires: '2027-02-29' })],
      ['a year of two digits', vehicle({ year: '19' })],
      ['a mileage with a comma', vehicle({ mileage: '42,000' })],
      ['a mileage as a number', vehicle({ mileage: 42000 })],
      ['an empty other model', vehicle({ modelId: undefined, otherModel: '  ' })],
    ];
    for (const [what, body] of cases) {
      const answer = await add(token, body);
      assert.equal(answer.status, 400, what);
      assert.equal(typeof answer.body.message, 'string', what);
    }
    // An insert made before the refusal would show in this count.
    assert.equal(await storedVehicles(), before);
  });

  test('a customer reaches only their own vehicles; no session reaches any', async () => {
    const owner = await signedInCustomer(server);
    const stranger = await signedInCustomer(server);
    const { id } = (await add(owner.token, vehicle())).body.vehicle;
    // The bodies are valid, so a refusal comes from the session or the owner and not from the
    // input.
    const routes: [string, object | undefined][] = [
      ['myVehicles', undefined],
      ['myVehicles/choices', undefined],
      ['myVehicles/add', vehicle({ vehicleNumber: 'KA-1111' })],
      [`myVehicles/${id}/update`, vehicle({ mileage: '1' })],
      [`myVehicles/${id}/services`, undefined],
      [`myVehicles/${id}/remove`, {}],
    ];
    const stored = await storedVehicles();
    // No token, a short made-up one and a long one: the answer is the same for all three.
    for (const token of [undefined, 'not-a-token', 'a'.repeat(64)])
      for (const [path, body] of routes) {
        const answer = await call(server, path, { body, token });
        assert.deepEqual([answer.status, answer.body], [401, { message: 'Please sign in again.' }], path);
      }
    assert.deepEqual((await call(server, 'myVehicles', { token: stranger.token })).body.vehicles, []);
    // Keeps the three paths that name the vehicle. The stranger gets 404, not 403, so the answer
    // does not tell that the vehicle exists.
    for (const [path, body] of routes.filter(([path]) => path.includes(String(id)))) {
      const answer = await call(server, path, { body, token: stranger.token });
      assert.equal(answer.status, 404, path);
    }
    // Neither the refused adds nor the refused removals touched the table; the mileage of 42000
    // below shows that no update to '1' got through.
    assert.equal(await storedVehicles(), stored);
    const mine = (await call(server, 'myVehicles', { token: owner.token })).body.vehicles;
    assert.deepEqual(
      mine.map((v: { mileage: number }) => v.mileage),
      [42000],
    );
  });

  test('the form is offered the line-up and the insurers', async () => {
    const { token } = await signedInCustomer(server);
    const { body } = await call(server, 'myVehicles/choices', { token });
    assert.deepEqual(body.models[0], { id: 1, title: 'Aster Hatch' });
    assert.ok(body.insurers.some((insurer: { name: string }) => insurer.name === 'Harbour Light Insurance'));
  });
});

describe('customers and service history in the console', () => {
  test('an agent finds a customer by a vehicle number, and the service entries added show in the app, newest first', async () => {
    const { token, user } = await signedInCustomer(server, { firstName: 'Dilani', lastName: 'Fernando' });
    const { id: vehicleId } = (await add(token, vehicle({ vehicleNumber: 'PH-4521' }))).body.vehicle;
    // Gives the customer something sent, for the `sent` list checked further down.
    await call(server, 'feedback/submitFeedback', {
      body: {
        name: 'Dilani Fernando',
        mobileNumber: user.mobileNumber,
        vehicleNumber: 'PH-4521',
        feedback: 'Fine.',
      },
      token,
    });
    const agent = await signedInStaff(server, 'agent');

    // The vehicle number in lower case without its hyphen, the first name with the start of the
    // last, the e-mail in upper case, and the mobile number without its first two characters: each
    // has to find this customer and nobody else.
    for (const search of ['ph4521', 'Dilani Fer', user.email.toUpperCase(), user.mobileNumber.slice(2)]) {
      const found = (await agent.call(`customers?search=${encodeURIComponent(search)}`)).body;
      assert.deepEqual(
        found.map((c: { id: number }) => c.id),
        [user.id],
        search,
      );
    }
    // `%25` arrives as a single %, which as an SQL wildcard would match every customer.
    assert.deepEqual(
      (await agent.call('customers?search=%25')).body,
      [],
      'a % is a character, not a wildcard',
    );

    const path = `customers/${user.id}/vehicles/${vehicleId}/services`;
    const entry = {
      servedOn: '2026-11-02',
      branch: 'Colombo 03',
      mileage: '40100',
      workDone: 'Oil changed.',
    };
    const first = await agent.call(path, { body: entry });
    assert.equal(first.status, 200, JSON.stringify(first.body));
    const second = await agent.call(path, {
      body: { ...entry, servedOn: '2026-12-20', workDone: 'Brake pads.', invoiceNumber: 'INV-7' },
    });
    // The whole entry is sent with one value changed, which is why the log below names the mileage
    // alone.
    const corrected = await agent.call(`${path}/${first.body.id}`, {
      method: 'PUT',
      body: { ...entry, mileage: '40150' },
    });
    assert.equal(corrected.body.mileage, 40150);

    const history = (await call(server, `myVehicles/${vehicleId}/services`, { token })).body.services;
    // The correction leaves the first entry in its place below the later service, and a missing
    // invoice number reads as an empty string.
    assert.deepEqual(
      history.map((e: { id: number; mileage: number; invoiceNumber: string }) => [
        e.id,
        e.mileage,
        e.invoiceNumber,
      ]),
      [
        [second.body.id, 40100, 'INV-7'],
        [first.body.id, 40150, ''],
      ],
    );

    const page = (await agent.call(`customers/${user.id}`)).body;
    assert.equal(page.customer.firstName, 'Dilani');
    assert.deepEqual(
      page.vehicles.map((v: { services: unknown[] }) => v.services.length),
      [2],
    );
    assert.deepEqual(
      page.sent.map((item: { kind: string }) => item.kind),
      ['feedback'],
    );

    const admin = await signedInStaff(server, 'admin');
    const logged = (await admin.call('audit')).body;
    // The log covers the whole server, so it is narrowed to this agent's service entries. It reads
    // newest first, with the correction on top.
    const actions = (logged as { action: string; staffEmail: string; details: string }[])
      .filter((e) => e.staffEmail === agent.email && e.action.startsWith('service.'))
      .map((e) => [e.action, e.details]);
    assert.deepEqual(actions, [
      ['service.updated', 'mileage: 40100 → 40150'],
      ['service.added', `service ${second.body.id} on 2026-12-20 at Colombo 03`],
      ['service.added', `service ${first.body.id} on 2026-11-02 at Colombo 03`],
    ]);
  });

  test("entries only for the customer's own vehicle, by agents and admins, within the vehicle's limit", async () => {
    const owner = await signedInCustomer(server);
    const other = await signedInCustomer(server);
    const { id: vehicleId } = (await add(owner.token, vehicle())).body.vehicle;
    const entry = { servedOn: '2026-11-02', branch: 'Kandy', mileage: '100', workDone: 'Checked.' };
    const agent = await signedInStaff(server, 'agent');
    const editor = await signedInStaff(server, 'editor');

    // The vehicle exists but belongs to the owner, while the path names the other customer; the
    // two must match, or the answer is 404.
    assert.equal(
      (await agent.call(`customers/${other.user.id}/vehicles/${vehicleId}/services`, { body: entry })).status,
      404,
    );
    // An editor is refused even for reading the customer, not just for adding entries.
    assert.equal((await editor.call(`customers/${owner.user.id}`)).status, 403);
    assert.equal(
      (await editor.call(`customers/${owner.user.id}/vehicles/${vehicleId}/services`, { body: entry }))
        .status,
      403,
    );
    const bad = await agent.call(`customers/${owner.user.id}/vehicles/${vehicleId}/services`, {
      body: { ...entry, servedOn: '2026-13-01' },
    });
    assert.deepEqual([bad.status, bad.body.message], [400, 'Date is not valid.']);

    // Starts at 1, so it writes 199 rows straight into the table, one short of the limit of 200.
    // The next call adds the 200th and the one after it is refused. This works out only if the
    // refused requests above stored nothing.
    for (let n = 1; n < vehicleLimits.serviceEntriesPerVehicle; n += 1)
      await server.write(
        `INSERT INTO service_entries (vehicle_id, served_on, branch, mileage, work_done, invoice_number, created_by,
          created_at, updated_at) VALUES (?, '2026-01-01', 'Kandy', ?, 'Checked.', '', 'agent', 0, 0)`,
        vehicleId,
        n,
      );
    const path = `customers/${owner.user.id}/vehicles/${vehicleId}/services`;
    assert.equal((await agent.call(path, { body: entry })).status, 200);
    const refused = await agent.call(path, { body: entry });
    assert.deepEqual(
      [refused.status, refused.body.message],
      [409, 'A vehicle keeps at most 200 service entries.'],
    );
  });
});
