/*
 * Drives the staff inbox over HTTP: customer requests create accident reports, quotes,
 * registrations and feedback, and a signed-in agent reads them back, works them and exports them.
 * The server, the agent's session and one photograph are made at load and shared, so the tests
 * look at items they created themselves and compare counts with an earlier reading. Taking the
 * first entry of a list relies on newest-first order, so nothing else may add an item of that kind
 * between the creation and the read. Time passes through server.advance instead of waiting.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { guestQuote, seededBranches, signedInCustomer } from './customers.ts';
import { call, startServer } from './server.ts';
import { signedInStaff } from './staff.ts';

const server = await startServer();
const agent = await signedInStaff(server, 'agent');
/**
 * The picture comes from the server's own vehicle images, which gives the upload real JPEG bytes
 * that can later be compared byte for byte.
 */
const jpeg = Buffer.from(
  await (await fetch(`${server.url}/api/vehicleImages?img=aster-hatch-pearl-white.jpg`)).arrayBuffer(),
);
/**
 * The customer's user object is spread into the request, so two quotes of one customer differ in
 * the vehicle text alone, and the tests tell them apart by it.
 */
const quote = (customer: { user: object }, vehicle: string) =>
  call(server, 'vehicle/quote', { body: { ...customer.user, quote: true, vehicle } });

test('an accident report is listed, counted, shown with its photographs and worked', async () => {
  // Read before the report exists, because the checks below are relative: one more after the
  // creation, and this same number again once the report is in progress.
  const counted = (await agent.call('inbox/counts')).body;
  // The vehicle number goes in as caa-1234 and is expected back as CAA-1234, so the inbox shows it
  // in upper case whatever the customer typed.
  const report = {
    vehicleNumber: 'caa-1234',
    email: null,
    mobileNumber: '0771234567',
    chassisNumber: 'CH-77',
  };
  const created = (await call(server, 'accident/create', { body: report })).body;
  const picture = `data:image/jpeg;base64,${jpeg.toString('base64')}`;
  // The answer to the creation is spread into the upload, which ties the pictures to the report.
  // Sending the same picture twice gives positions 0 and 1 and a pictureCount of 2.
  await call(server, 'accident/uploadPic', { body: { ...created, picture: [picture, picture] } });

  assert.equal((await agent.call('inbox/counts')).body.accidents, counted.accidents + 1);
  const [newest] = (await agent.call('inbox/accidents')).body;
  // The creation time is blanked because the test cannot know it. The rest is compared whole, so a
  // field added to the list answer fails here until it is listed too.
  assert.deepEqual(
    { ...newest, createdAt: 0 },
    {
      id: created.id,
      createdAt: 0,
      status: 'new',
      assignedTo: null,
      statusChangedBy: null,
      statusChangedAt: null,
      vehicleNumber: 'CAA-1234',
      email: null,
      mobileNumber: '0771234567',
      chassisNumber: 'CH-77',
      pictureCount: 2,
    },
  );
  const detail = (await agent.call(`inbox/accidents/${created.id}`)).body;
  // The detail holds addresses instead of picture data, numbered from 0 in the order of upload.
  assert.deepEqual(
    detail.pictures.map((p: { url: string }) => p.url),
    [0, 1].map((position) => `/api/console/inbox/accidents/${created.id}/pictures/${position}`),
  );
  // Fetched directly, with the session cookie set by hand, so that the raw bytes can be compared
  // with what was uploaded.
  const photo = await fetch(`${server.url}${detail.pictures[1].url}`, { headers: { cookie: agent.cookie! } });
  assert.equal(photo.headers.get('content-type'), 'image/jpeg');
  assert.ok(Buffer.from(await photo.arrayBuffer()).equals(jpeg), 'the photograph as the customer sent it');
  assert.equal(
    (await fetch(`${server.url}${detail.pictures[1].url}`)).status,
    401,
    'never without a session',
  );

  const worked = await agent.call(`inbox/accidents/${created.id}`, {
    method: 'PUT',
    body: { status: 'in progress' },
  });
  assert.equal(worked.status, 200);
  assert.equal(worked.body.statusChangedBy, agent.email);
  const changedAt = worked.body.statusChangedAt;
  assert.equal(typeof changedAt, 'number');
  // The clock moves a minute between two identical updates. Without that step a second stamp could
  // carry the same time and the comparison below would prove nothing.
  server.advance(60_000);
  const again = await agent.call(`inbox/accidents/${created.id}`, {
    method: 'PUT',
    body: { status: 'in progress' },
  });
  assert.equal(again.body.statusChangedAt, changedAt, 'only a status change is stamped');
  // The report still exists, but the count is back where it began: an item in progress no longer
  // counts as waiting.
  assert.equal((await agent.call('inbox/counts')).body.accidents, counted.accidents);
  // The bodies are valid ones, so the 404 comes from the missing item and not from a refused body.
  // The empty path is the status update itself.
  for (const [path, method, body] of [
    ['', 'PUT', { status: 'done' }],
    ['/notes', 'POST', { text: 'Lost.' }],
    ['/assignee', 'PUT', { assignee: 'me' }],
  ] as const) {
    const answer = await agent.call(`inbox/accidents/999999${path}`, { method, body });
    assert.equal(answer.status, 404, path);
  }
  assert.equal((await agent.call('inbox/accidents/999999')).status, 404);
});

test('notes are a thread that none overwrites, an item is assigned, and the log tells what changed', async () => {
  const other = await signedInStaff(server, 'agent');
  const { id } = (
    await call(server, 'accident/create', {
      body: { vehicleNumber: 'CAB-9876', email: null, mobileNumber: '0771234567', chassisNumber: null },
    })
  ).body;
  const note = (who: typeof agent, text: string) =>
    who.call(`inbox/accidents/${id}/notes`, { method: 'POST', body: { text } });

  await note(agent, '  Called the customer.  ');
  // Separates the two notes in time. The later check asks for at least 1000 ms, so time spent on
  // the calls themselves does no harm.
  server.advance(1000);
  const second = await note(other, 'Customer called back.');
  assert.equal(second.status, 200);
  const thread = second.body.notes as { author: string; createdAt: number; text: string }[];
  assert.deepEqual(
    thread.map(({ author, text }) => [author, text]),
    [
      [agent.email, 'Called the customer.'],
      [other.email, 'Customer called back.'],
    ],
    'oldest first, with who wrote each, trimmed',
  );
  assert.ok(thread[1]!.createdAt - thread[0]!.createdAt >= 1000, 'and when');
  // A note of nothing but white space is trimmed to nothing and refused like an empty one. The
  // exact log at the end also shows that neither refusal was recorded.
  for (const text of ['', '   \n ']) {
    const refused = await note(agent, text);
    assert.deepEqual([refused.status, refused.body], [400, { message: 'Note is required.' }], text);
  }

  // The request says only me or nobody; the server takes the e-mail for me from the caller's
  // session.
  const assign = (who: typeof agent, assignee: 'me' | 'nobody') =>
    who.call(`inbox/accidents/${id}/assignee`, { method: 'PUT', body: { assignee } });
  assert.equal((await assign(agent, 'me')).body.assignedTo, agent.email);
  assert.equal((await assign(other, 'me')).body.assignedTo, other.email, 'taken over');
  const listed = (await agent.call('inbox/accidents')).body.find((item: { id: number }) => item.id === id);
  assert.equal(listed.assignedTo, other.email, 'the list shows who works it');
  assert.equal((await assign(other, 'nobody')).body.assignedTo, null);
  assert.equal((await assign(other, 'nobody')).status, 200, 'unassigning twice changes nothing');

  const admin = await signedInStaff(server, 'admin');
  // The log is shared by the whole server, so it is narrowed to this report, then turned round
  // because it lists the newest entry first. Five entries must remain: two notes and three
  // assignments, with none for the second unassignment.
  const logged = (await admin.call('audit')).body
    .filter((entry: { subject: string }) => entry.subject === `accident ${id}`)
    .map((entry: { staffEmail: string; details: string }) => [entry.staffEmail, entry.details])
    .reverse();
  assert.deepEqual(logged, [
    [agent.email, 'note added'],
    [other.email, 'note added'],
    [agent.email, `assigned to ${agent.email}`],
    [other.email, `assigned to ${other.email}`],
    [other.email, 'assigned to nobody'],
  ]);
});

test("a guest's quote request shows its name, number, message, preferred branch and reference", async () => {
  // The branch is sent by id and expected back by name, so the inbox has to look it up.
  const [branch] = await seededBranches(server);
  const guest = {
    ...guestQuote,
    firstName: 'Jean-Pierre',
    lastName: "O'Neil",
    message: 'Can I trade in my old van?',
    branchId: branch!.id,
  };
  const sent = (await call(server, 'vehicle/quote', { body: guest })).body;
  const [newest] = (await agent.call('inbox/quotes')).body;
  // With id and time blanked, the reference is what ties this row to the request: it must equal
  // the one the guest was given.
  assert.deepEqual(
    { ...newest, id: 0, createdAt: 0 },
    {
      id: 0,
      createdAt: 0,
      status: 'new',
      assignedTo: null,
      statusChangedBy: null,
      statusChangedAt: null,
      firstName: 'Jean-Pierre',
      lastName: "O'Neil",
      email: '',
      mobileNumber: '0771234567',
      vehicleNumber: null,
      vehicle: guestQuote.vehicle,
      message: 'Can I trade in my old van?',
      preferredBranch: branch!.name,
      reference: sent.reference,
    },
  );
});

test('lists filter by status and time, newest first; a registration never shows its password hash', async () => {
  const customer = await signedInCustomer(server);
  await quote(customer, 'First');
  server.advance(1000);
  await quote(customer, 'Second');
  // The second of clock time between the quotes gives them distinct creation times, so the
  // newest-first order is certain.
  const [second, first] = (await agent.call('inbox/quotes')).body;
  assert.deepEqual([second.vehicle, first.vehicle], ['Second', 'First']);
  await agent.call(`inbox/quotes/${first.id}`, { method: 'PUT', body: { status: 'done' } });

  const start = first.createdAt;
  const vehicles = async (query: string) =>
    (await agent.call(`inbox/quotes?${query}`)).body.map((q: { vehicle: string }) => q.vehicle);
  // The second quote is at least 1000 ms younger than the first. From start + 500 leaves Second
  // alone, while from and to both at start still give First, so both bounds are inclusive.
  // Starting at the first quote also keeps out quotes left by earlier tests.
  const filters: [string, string[]][] = [
    [`from=${start}&status=done`, ['First']],
    [`from=${start}&status=new`, ['Second']],
    [`from=${start + 500}`, ['Second']],
    [`from=${start}&to=${start}`, ['First']],
  ];
  for (const [query, expected] of filters) assert.deepEqual(await vehicles(query), expected, query);
  // A filter that cannot be understood is refused, not ignored, since ignoring it would pass off
  // the whole list as a filtered one.
  for (const query of ['status=closed', 'from=yesterday', 'to=-1']) {
    assert.equal((await agent.call(`inbox/quotes?${query}`)).status, 400, query);
  }

  const registration = (await agent.call('inbox/registrations')).body.find(
    (r: { email: string }) => r.email === customer.details.email,
  );
  assert.equal(registration.verified, true);
  // Matches any key with password in it, in either case, so renaming the hash field would not slip
  // past.
  assert.ok(!Object.keys(registration).some((key) => /password/i.test(key)));
});

test('a CSV export holds the filtered list, every cell quoted, and no cell a spreadsheet would run', async () => {
  // The first four start with a character that can make a spreadsheet read a cell as a formula.
  // The fifth needs CSV quoting, and the last hides its formula behind a semicolon, which some
  // spreadsheets take as a separator.
  const sent = ['=HYPERLINK("x")', '@SUM(A1)', '+1', '-1', 'Said "great", twice\nand left', 'x;=1+1'];
  for (const feedback of sent) {
    await call(server, 'feedback/submitFeedback', {
      body: { name: 'Kasun Silva', mobileNumber: '0771234567', vehicleNumber: 'cab-9876', feedback },
    });
  }
  // The list is newest first, so its last entry is the first one sent, provided no other test here
  // sends feedback. Marked done, it must be absent from the export of new items.
  const [oldest] = (await agent.call('inbox/feedback')).body.slice(-1);
  await agent.call(`inbox/feedback/${oldest.id}`, { method: 'PUT', body: { status: 'done' } });

  const answer = await agent.call('inbox/feedback/export?status=new');
  assert.equal(answer.status, 200);
  assert.equal(answer.headers.get('content-type'), 'text/csv; charset=utf-8');
  assert.equal(answer.headers.get('content-disposition'), 'attachment; filename="feedback.csv"');
  const header =
    '"id","createdAt","status","assignedTo","statusChangedBy","statusChangedAt","name","mobileNumber","vehicleNumber","feedback"';
  // The five remaining cells in reverse order of sending. An apostrophe goes in front of the
  // formula character, even after the semicolon, and inner quotes are doubled.
  const cells = [`"x;'=1+1"`, '"Said ""great"", twice\nand left"', `"'-1"`, `"'+1"`, `"'@SUM(A1)"`];
  // Header and cells must match literally, so their special characters are escaped; the id and the
  // time stay patterns.
  const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const row = (cell: string) =>
    `"\\d+","\\d{4}-\\d\\d-\\d\\dT[\\d:.]+Z","new","","","","Kasun Silva","0771234567","CAB-9876",${escaped(cell)}`;
  // Anchored at both ends, so the body holds these rows and nothing else. Rows end in CRLF, the
  // last one too, while the line break inside a cell stays a bare newline.
  assert.match(answer.body, new RegExp(`^${escaped(header)}\r\n${cells.map(row).join('\r\n')}\r\n$`));

  const all = await agent.call('inbox/feedback/export');
  // The empty cell between the status and the e-mail is assignedTo: changing a status does not
  // assign the item.
  assert.ok(all.body.includes(`,"done","","${agent.email}",`), 'who changed the status');
  assert.ok(all.body.includes(`,"'=HYPERLINK(""x"")"\r\n`));
});
