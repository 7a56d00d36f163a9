/*
 * Sends customer submissions over HTTP to a running server and then reads its database, so that
 * the answer and the stored rows are checked together. The first two groups and the last test
 * share one server, whose rows pile up from test to test: absolute counts hold only while the
 * tests keep their order, and later ones compare with a count taken beforehand or filter by report
 * id. An accident report takes two calls, one that creates it and one that sends its pictures
 * along with the fields the first returned. The quota test starts servers of its own, because it
 * needs small limits.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { guestQuote, seededBranches, signedInCustomer } from './customers.ts';
import { call, dialect, startServer } from './server.ts';

const server = await startServer();
/**
 * The table name is written into the SQL because a placeholder can stand for a value but not for
 * an identifier, so pass fixed names only.
 */
const count = async (table: string) =>
  (await server.query<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))[0]!.n;

/**
 * The picture comes from the server's own image route, and its bytes are kept for comparison with
 * what the database holds after an upload.
 */
const jpeg = Buffer.from(
  await (await fetch(`${server.url}/api/vehicleImages?img=aster-hatch-pearl-white.jpg`)).arrayBuffer(),
);
const picture = `data:image/jpeg;base64,${jpeg.toString('base64')}`;
/**
 * The vehicle number is in lower case on purpose: the created record must come back with CAA-1234.
 * The two nulls must be accepted and come back as null.
 */
const report = { vehicleNumber: 'caa-1234', email: null, mobileNumber: '0771234567', chassisNumber: null };

describe('feedback, quotes and device ids', () => {
  test('each is stored and answered with a message; a token links it to the customer', async () => {
    const { user, token } = await signedInCustomer(server);
    const feedback = {
      name: 'Kasun Silva',
      mobileNumber: '0771234567',
      vehicleNumber: 'cab-9876',
      feedback: 'Quick and friendly service.',
    };
    // The third item names the table in which the row must appear.
    const cases: [string, object, string][] = [
      ['feedback/submitFeedback', feedback, 'feedback'],
      ['vehicle/quote', { ...user, quote: true, vehicle: 'Ridge 4x4' }, 'quote_requests'],
      ['postDeviceId', { deviceId: 'fcm-token-1' }, 'devices'],
    ];
    for (const [path, body, table] of cases) {
      // The same body goes out twice, first without a session and then with the customer's token,
      // so both kinds of sender are covered.
      for (const auth of [undefined, token]) {
        const answer = await call(server, path, { body, token: auth });
        assert.equal(answer.status, 200, path);
        assert.equal(typeof answer.body.message, 'string', path);
      }
      // Reads the owners of all rows in the table, since the row sent without a token may have
      // none; it is enough that one row carries the customer's id.
      const owners = (
        await server.query<{ customer_id: number | null }>(`SELECT customer_id FROM ${table}`)
      ).map((row) => row.customer_id);
      assert.ok(owners.includes(user.id), table);
    }
    // No order is needed here: both rows stored so far came from the same body.
    const [quote] = await server.query<{ vehicle: string; email: string }>(
      'SELECT vehicle, email FROM quote_requests LIMIT 1',
    );
    assert.deepEqual(quote, { vehicle: 'Ridge 4x4', email: user.email });
    // Two sends make two feedback rows, but the repeated device id leaves one row, which by the
    // check above belongs to the customer. Both counts need this test to run before the others
    // that store feedback or devices.
    assert.equal(await count('feedback'), 2);
    assert.equal(await count('devices'), 1, 'a device id is kept once');
  });

  test("a guest's quote request needs a name and a number, and is answered with its reference", async () => {
    const [, branch] = await seededBranches(server);
    const guest = guestQuote;
    // After the label and the body come the message and the branch name expected in the stored
    // row. The message is expected without its outer spaces, and a missing or null one as an empty
    // string.
    const cases: [string, object, string | undefined, string | null][] = [
      ['no e-mail, message or branch', guest, '', null],
      [
        'everything',
        { ...guest, email: 'amali@example.com', message: ' Call after 5 ', branchId: String(branch!.id) },
        'Call after 5',
        branch.name,
      ],
      ['nulls', { ...guest, email: null, message: null }, '', null],
    ];
    for (const [what, body, message, preferred] of cases) {
      const answer = await call(server, 'vehicle/quote', { body });
      assert.equal(answer.status, 200, what);
      // The highest id is the row just stored, because the requests are sent one at a time.
      const [row] = await server.query<{
        id: number;
        email: string;
        message: string;
        preferred_branch: string | null;
      }>('SELECT id, email, message, preferred_branch FROM quote_requests ORDER BY id DESC LIMIT 1');
      // The reference is built from the row's id: row 7 is answered with Q-7, both in its own
      // field and at the end of the message.
      assert.equal(answer.body.reference, `Q-${row!.id}`, what);
      assert.ok(answer.body.message.endsWith(`Your reference is Q-${row!.id}.`), what);
      assert.deepEqual([row!.message, row!.preferred_branch], [message, preferred], what);
      // An e-mail that is missing or null is stored as an empty string, not as NULL.
      assert.equal(row!.email, what === 'everything' ? 'amali@example.com' : '', what);
    }
    // Counted after the accepted requests, so that a refused one that still left a row would show
    // in the last check.
    const before = await count('quote_requests');
    // In turn: a branch id that matches no branch, a message of 1001 characters, no mobile number
    // (JSON leaves out undefined), and a digit in a name.
    const refused: [object, number][] = [
      [{ ...guest, branchId: 999999 }, 400],
      [{ ...guest, message: 'x'.repeat(1001) }, 400],
      [{ ...guest, mobileNumber: undefined }, 400],
      [{ ...guest, firstName: 'Amali2' }, 400],
    ];
    for (const [body, status] of refused)
      assert.equal((await call(server, 'vehicle/quote', { body })).status, status, JSON.stringify(body));
    // The body alone would be accepted, as the first case above shows. A bad token is therefore
    // not treated as no token, which would store the request as a guest's.
    assert.equal(
      (await call(server, 'vehicle/quote', { body: guest, token: 'no-such-session' })).status,
      401,
      'a token that opens no session is refused',
    );
    assert.equal(await count('quote_requests'), before);
  });

  test('bad bodies get 400 and store nothing', async () => {
    // The counts come back in the order of the table names, so the two arrays can be compared
    // whole. `map` also passes an index, which `count` ignores.
    const before = await Promise.all(['feedback', 'quote_requests', 'devices'].map(count));
    // The bodies fail in different ways: a number starting 079 where the accepted ones use 077, no
    // feedback text, no `quote` flag, a mobile number sent as a JSON number, an empty device id,
    // and an array in place of an object.
    const cases: [string, unknown][] = [
      [
        'feedback/submitFeedback',
        { name: 'Kasun', mobileNumber: '0791234567', vehicleNumber: 'CAA-1234', feedback: 'x' },
      ],
      ['feedback/submitFeedback', { name: 'Kasun', mobileNumber: '0771234567', vehicleNumber: 'CAA-1234' }],
      [
        'vehicle/quote',
        {
          firstName: 'Kasun',
          lastName: 'Silva',
          email: 'k@example.com',
          mobileNumber: '0771234567',
          vehicle: 'Ridge',
        },
      ],
      [
        'vehicle/quote',
        {
          firstName: 'Kasun',
          lastName: 'Silva',
          email: 'k@example.com',
          mobileNumber: 771234567,
          quote: true,
          vehicle: 'Ridge',
        },
      ],
      ['postDeviceId', { deviceId: '' }],
      ['postDeviceId', ['fcm-token']],
    ];
    for (const [path, body] of cases) {
      const answer = await call(server, path, { body });
      assert.equal(answer.status, 400, `${path} ${JSON.stringify(body)}`);
      assert.equal(typeof answer.body.message, 'string');
    }
    assert.deepEqual(await Promise.all(['feedback', 'quote_requests', 'devices'].map(count)), before);
    // This body also lacks the other fields, so 413 instead of 400 shows that the size is checked
    // before the content.
    const large = await call(server, 'feedback/submitFeedback', { body: { feedback: 'x'.repeat(100_000) } });
    assert.equal(large.status, 413);
  });

  test('a body is read as JSON whatever content type it comes with', async () => {
    const body = JSON.stringify({ deviceId: 'fcm-token-2' });
    // The second case needs a Blob without a type: given a plain string, `fetch` would add a
    // text/plain header by itself. The last case has a harmless type but is not JSON, so it is the
    // content that decides.
    const sends: [string | undefined, string | Blob, number][] = [
      ['text/plain;charset=UTF-8', body, 200],
      [undefined, new Blob([body]), 200],
      ['application/x-www-form-urlencoded', body, 200],
      ['text/plain', 'deviceId=fcm', 400],
    ];
    for (const [type, payload, status] of sends) {
      const response = await fetch(`${server.url}/api/postDeviceId`, {
        method: 'POST',
        headers: type ? { 'content-type': type } : {},
        body: payload,
      });
      assert.equal(response.status, status, String(type));
    }
  });
});

describe('accident reports', () => {
  test('the created record comes back with its id, and the pictures attach to it', async () => {
    const created = await call(server, 'accident/create', { body: report });
    assert.equal(created.status, 200);
    assert.equal(typeof created.body.id, 'number');
    assert.equal(created.body.vehicleNumber, 'CAA-1234');
    assert.equal(created.body.email, null);
    assert.equal(created.body.chassisNumber, null);

    // Spreading the created record sends back its id together with the upload key, and an upload
    // needs both.
    const upload = await call(server, 'accident/uploadPic', {
      body: { ...created.body, picture: [picture, picture] },
    });
    assert.equal(upload.status, 200);
    assert.match(upload.body.message, /2 pictures/);
    const stored = await server.query<{ name: string; data: Buffer }>(
      'SELECT name, data FROM accident_pictures WHERE accident_id = ?',
      created.body.id,
    );
    assert.equal(stored.length, 2);
    // The stored bytes must equal the original exactly, and the name is the server's own: digits,
    // then 16 hexadecimal digits.
    assert.ok(
      stored.every((row) => row.data.equals(jpeg) && /^accident-\d+-[0-9a-f]{16}\.jpg$/.test(row.name)),
    );
  });

  test('a repeated upload for the same report replaces its pictures', async () => {
    const created = (await call(server, 'accident/create', { body: report })).body;
    const other = (await call(server, 'accident/create', { body: report })).body;
    // One byte added after the end of the JPEG tells the pictures apart while the start, which
    // makes it a JPEG, stays the same.
    const marked = (mark: number) =>
      `data:image/jpeg;base64,${Buffer.concat([jpeg, Buffer.from([mark])]).toString('base64')}`;
    const upload = (record: object, picture: string[]) =>
      call(server, 'accident/uploadPic', { body: { ...record, picture } });
    assert.equal((await upload(other, [marked(9)])).status, 200);
    // Five pictures first and four afterwards: if the second upload only overwrote positions 0 to
    // 3, the old picture at position 4 would remain and the list below would have a fifth pair.
    assert.equal((await upload(created, Array(5).fill(marked(1)))).status, 200);
    const again = await upload(created, [marked(2), marked(3), marked(4), marked(5)]);
    assert.equal(again.status, 200);
    assert.match(again.body.message, /4 pictures/);
    // Gives pairs of position and last byte, so [0, 2] means that the picture marked 2 comes
    // first.
    const held = async (id: number) =>
      (
        await server.query<{ position: number; data: Buffer }>(
          'SELECT position, data FROM accident_pictures WHERE accident_id = ? ORDER BY position',
          id,
        )
      ).map((row) => [row.position, row.data.at(-1)]);
    assert.deepEqual(await held(created.id), [
      [0, 2],
      [1, 3],
      [2, 4],
      [3, 5],
    ]);
    assert.deepEqual(await held(other.id), [[0, 9]], "another report's pictures stay");
  });

  test("uploads that are not JPEG pictures, too many, or for someone else's report are refused and store nothing", async () => {
    const created = (await call(server, 'accident/create', { body: { ...report, email: 'k@example.com' } }))
      .body;
    // The eight bytes that begin a PNG file.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64');
    // The first case puts a good picture before the bad one, so an upload that stored pictures as
    // it checked them would leave a row behind. A wrong key and an unknown report both give 404,
    // while a key that is absent makes the body itself invalid and gives 400.
    const cases: [string, object, number][] = [
      [
        'PNG bytes under a JPEG label',
        { ...created, picture: [picture, `data:image/jpeg;base64,${png}`] },
        400,
      ],
      ['not base64', { ...created, picture: ['data:image/jpeg;base64,@@@@'] }, 400],
      ['another type', { ...created, picture: [`data:image/png;base64,${png}`] }, 400],
      ['six pictures', { ...created, picture: Array(6).fill(picture) }, 400],
      ['no pictures', { ...created, picture: [] }, 400],
      ['a wrong upload key', { ...created, uploadKey: 'guess', picture: [picture] }, 404],
      ['no upload key', { ...created, uploadKey: undefined, picture: [picture] }, 400],
      ['an unknown report', { ...created, id: created.id + 100, picture: [picture] }, 404],
    ];
    for (const [name, body, status] of cases) {
      const answer = await call(server, 'accident/uploadPic', { body });
      assert.equal(answer.status, status, name);
      assert.equal(typeof answer.body.message, 'string', name);
    }
    // Looks at this report's rows only, because earlier tests left pictures of other reports in
    // the table.
    assert.equal(
      (await server.query('SELECT 1 FROM accident_pictures WHERE accident_id = ?', created.id)).length,
      0,
    );
  });

  test('five pictures of phone-camera size fit in one upload; bad reports get 400', async () => {
    const created = (await call(server, 'accident/create', { body: report })).body;
    // Pads the JPEG to 1,200,000 bytes. Base64 turns that into 1,600,000 characters, so five make
    // a body of about 8 MB, far above the 100,000 characters that the feedback route refuses.
    const photo = Buffer.concat([jpeg, Buffer.alloc(1_200_000 - jpeg.length, 1)]);
    const upload = await call(server, 'accident/uploadPic', {
      body: { ...created, picture: Array(5).fill(`data:image/jpeg;base64,${photo.toString('base64')}`) },
    });
    assert.equal(upload.status, 200, JSON.stringify(upload.body));

    for (const body of [
      { ...report, vehicleNumber: '' },
      { ...report, mobileNumber: undefined },
      { ...report, email: 5 },
    ]) {
      assert.equal((await call(server, 'accident/create', { body })).status, 400);
    }
  });
});

describe('storage quotas', () => {
  test('per client and hour for reports and picture bytes; low disk space refuses uploads with 503', async () => {
    const lines: string[] = [];
    // The limits are small enough for a few requests to reach them.
    const quoted = await startServer({
      TRUST_PROXY: 'loopback',
      ACCIDENTS_PER_CLIENT_HOUR: '3',
      UPLOAD_MB_PER_CLIENT_HOUR: '1',
    });
    // Asks for a billion megabytes of free space, more than a test machine has, and collects the
    // log lines for the last check.
    const full = await startServer(
      { MIN_FREE_DISK_MB: '1000000000' },
      { write: (line) => void lines.push(line) },
    );
    // At 600,000 bytes one picture fits in the quota of 1 MB, and a second from the same client
    // brings the total to 1.2 MB.
    const photo = `data:image/jpeg;base64,${Buffer.concat([jpeg, Buffer.alloc(600_000 - jpeg.length, 1)]).toString('base64')}`;
    const create = (from: string) => call(quoted, 'accident/create', { body: report, from });
    // Creates a report of its own first, so each call also uses up one report of that client's
    // quota.
    const upload = async (server: typeof quoted, from: string) => {
      const created = (await call(server, 'accident/create', { body: report, from })).body;
      return call(server, 'accident/uploadPic', { body: { ...created, picture: [photo] }, from });
    };
    // The order matters, as the quotas fill up from step to step. A's upload makes its third
    // report, so the next one is refused. B has made just two reports by its second upload, so it
    // is the bytes that stop it. The requests are wrapped in functions so that none starts before
    // its turn.
    const steps: [string, () => Promise<{ status: number; body: { message?: string } }>, number, RegExp?][] =
      [
        ['a report of A', () => create('10.0.0.1'), 200],
        ['another of A', () => create('10.0.0.1'), 200],
        ['a third with 0.6 MB of pictures', () => upload(quoted, '10.0.0.1'), 200],
        ['A past its reports', () => create('10.0.0.1'), 429, /Too many accident reports/],
        ['0.6 MB more from B', () => upload(quoted, '10.0.0.2'), 200],
        ['B past its bytes', () => upload(quoted, '10.0.0.2'), 429, /Too many pictures/],
        // A database server's disk is its operator's to watch.
        dialect === 'sqlite'
          ? ['a disk below MIN_FREE_DISK_MB', () => upload(full, '10.0.0.3'), 503, /cannot take pictures/]
          : ['a database server whatever MIN_FREE_DISK_MB', () => upload(full, '10.0.0.3'), 200],
      ];
    for (const [name, send, status, message] of steps) {
      const answer = await send();
      assert.equal(answer.status, status, name);
      if (message) assert.match(answer.body.message!, message, name);
    }
    const stored = async (server: typeof quoted) =>
      (await server.query<{ n: number }>('SELECT count(*) AS n FROM accident_pictures'))[0]!.n;
    // The first server holds one picture from A and one from B; B's refused upload added none.
    assert.deepEqual([await stored(quoted), await stored(full)], [2, dialect === 'sqlite' ? 0 : 1]);
    if (dialect === 'sqlite') assert.match(lines.join(''), /Uploads refused: \d+ MB free/);
  });

  test('reports that never got their pictures are removed after an hour, when upload keys end', async () => {
    const withPictures =
      'SELECT count(*) AS n FROM accidents WHERE id IN (SELECT accident_id FROM accident_pictures)';
    const unfinished =
      'SELECT count(*) AS n FROM accidents WHERE id NOT IN (SELECT accident_id FROM accident_pictures)';
    const n = async (sql: string) => (await server.query<{ n: number }>(sql))[0]!.n;
    const finished = (await call(server, 'accident/create', { body: report })).body;
    await call(server, 'accident/uploadPic', { body: { ...finished, picture: [picture] } });
    await call(server, 'accident/create', { body: report });
    const kept = await n(withPictures);
    // More than one is waiting: the report just created and the one whose uploads were all refused
    // in an earlier test.
    assert.ok((await n(unfinished)) > 1);
    // Moves the server's clock 61 minutes on, just past the hour, without waiting.
    server.advance(61 * 60 * 1000);
    // After this new report the old unfinished ones must be gone, and it is the single one left
    // without pictures.
    await call(server, 'accident/create', { body: report });
    assert.deepEqual(
      [await n(unfinished), await n(withPictures)],
      [1, kept],
      'only the new one waits; reports with pictures stay',
    );
    // The finished report is still stored, so the 404 comes from its key having ended and not from
    // a missing record.
    const late = await call(server, 'accident/uploadPic', { body: { ...finished, picture: [picture] } });
    assert.equal(late.status, 404, 'the upload key ends with the hour');
  });
});
