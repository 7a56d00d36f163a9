/*
 * Sends the API bodies that are broken, oversized or full of odd characters, and checks that they
 * are refused with a message and leave no rows. `routes` pairs each path with a valid body, which
 * `withTail` spoils in one field; `counts` taken before and after shows whether anything was
 * stored. `rawExchange` speaks HTTP over a bare socket for the cases where timing or an unfinished
 * body matters. The tests share one server, one signed-in customer and one accident report.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, test } from 'node:test';
import { signedInCustomer } from './customers.ts';
import { call, startServer, type TestServer } from './server.ts';

const server = await startServer();
/**
 * The tables compared before and after the bad requests; a table missing from this list would not
 * be noticed when a row slips in.
 */
const tables = ['customers', 'feedback', 'quote_requests', 'accidents', 'accident_pictures', 'devices'];
const counts = () =>
  Promise.all(
    tables.map(
      async (table) => (await server.query<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))[0]!.n,
    ),
  );

/**
 * With a real token, the routes that need one can get as far as the text itself.
 */
const { user, token } = await signedInCustomer(server);
/**
 * The answer carries the report's id and upload key, which the upload cases send back.
 */
const report = (
  await call(server, 'accident/create', { body: { vehicleNumber: 'CAA-1234', mobileNumber: '0771234567' } })
).body;
/**
 * Six bytes are enough to count as a JPEG here, since only the length and the first three bytes
 * are checked. They make eight base64 characters without padding.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).toString('base64');
const feedback = {
  name: 'Kamal Perera',
  mobileNumber: '0771234567',
  vehicleNumber: 'CAA-1234',
  feedback: 'Good service',
};
const quote = { ...user, quote: true, vehicle: 'Aster Sedan' };
const accident = {
  vehicleNumber: 'CAA-1234',
  email: 'k@example.com',
  mobileNumber: '0771234567',
  chassisNumber: null,
};

/** Each storing route with the field that carries the bad text; every other route gets a body too. */
const routes: [string, Record<string, unknown>, string][] = [
  ['feedback/submitFeedback', feedback, 'feedback'],
  ['vehicle/quote', quote, 'vehicle'],
  ['accident/create', accident, 'vehicleNumber'],
  ['accident/create', accident, 'mobileNumber'],
  ['accident/uploadPic', { ...report, picture: [`data:image/jpeg;base64,${jpeg}`] }, 'picture'],
  ['postDeviceId', { deviceId: 'fcm-token' }, 'deviceId'],
  ['user/updateUser', user, 'firstName'],
  [
    'user/create',
    { ...user, email: 'new.one@example.com', mobileNumber: '0779999999', password: 'Secret#123' },
    'lastName',
  ],
  ['user/checkUser', user, 'firstName'],
  ['auth/login', { email: user.email, password: 'Secret#123' }, 'password'],
  ['user/verifyUser', { verificationCode: 'CVAAAA', id: user.id }, 'verificationCode'],
];

/** The body's JSON text with the field's text ending in `tail`, written into the JSON text as it is. */
function withTail(body: Record<string, unknown>, field: string, tail: string | Buffer): Buffer {
  // `JSON.stringify` would escape a backslash in the tail, so a marker holds the place until the
  // text is made. It has no character that JSON escapes and occurs once, so the split gives
  // exactly two parts.
  const marker = 'TAIL-MARKER';
  const value = body[field];
  // A list is cut down to its first item, so the tail lands inside a text and not after the list.
  const marked = Array.isArray(value) ? [`${value[0]}${marker}`] : `${String(value)}${marker}`;
  const [start, end] = JSON.stringify({ ...body, [field]: marked }).split(marker);
  // Joined as bytes, because a lone 0xFF cannot come out of a JavaScript string encoded as UTF-8.
  return Buffer.concat([Buffer.from(start!), Buffer.from(tail), Buffer.from(end!)]);
}

describe('bodies that are not text', () => {
  test('a lone surrogate or a byte that is not UTF-8 gets 400 with a message on every route, and nothing is stored', async () => {
    const before = await counts();
    for (const [path, body, field] of routes) {
      // The first two cases are valid UTF-8 and valid JSON, and show their fault only once the
      // escapes are read, so the message can name the field, as "picture.0" for a list. The last
      // two are wrong as bytes; ED A0 80 would be U+D800, which UTF-8 does not allow.
      const cases: [string, Buffer, RegExp][] = [
        [
          'lone surrogate',
          withTail(body, field, '\\ud800'),
          new RegExp(`"${field}(\\.0)?" is not valid text`),
        ],
        ['low surrogate first', withTail(body, field, '\\udc00\\ud800'), /is not valid text/],
        ['raw 0xFF byte', withTail(body, field, Buffer.from([0xff])), /not valid UTF-8/],
        [
          'surrogate written as UTF-8 bytes',
          withTail(body, field, Buffer.from([0xed, 0xa0, 0x80])),
          /not valid UTF-8/,
        ],
      ];
      for (const [name, raw, message] of cases) {
        const answer = await call(server, path, { raw, token });
        assert.equal(answer.status, 400, `${path} ${field}: ${name}`);
        assert.match(answer.body.message, message, `${path} ${field}: ${name}`);
      }
    }
    assert.deepEqual(await counts(), before);
  });

  test('a surrogate pair written as two escapes is one character and is kept', async () => {
    // The pair combines as 0x10000 + 0x3D × 0x400 + 0x297 = 0x1F697, the character expected below.
    const answer = await call(server, 'feedback/submitFeedback', {
      raw: withTail(feedback, 'feedback', ' \\ud83d\\ude97'),
    });
    assert.equal(answer.status, 200);
    const [row] = await server.query<{ feedback: string }>(
      'SELECT feedback FROM feedback ORDER BY id DESC LIMIT 1',
    );
    assert.equal(row!.feedback, 'Good service \u{1f697}');
  });
});

describe('customer texts', () => {
  test('names, numbers and vehicle numbers with control or invisible formatting characters are refused', async () => {
    const before = await counts();
    // Each case changes one field of a body that is otherwise accepted.
    const cases: [string, object][] = [
      ['vehicle/quote', { ...quote, firstName: '\u202eKamal' }],
      ['vehicle/quote', { ...quote, lastName: 'Ka\u200bmal' }],
      ['vehicle/quote', { ...quote, firstName: 'Ka mal2' }],
      ['vehicle/quote', { ...quote, email: 'x\ufeff@example.com' }],
      ['vehicle/quote', { ...quote, vehicleNumber: 'CAA1234' }],
      ['vehicle/quote', { ...quote, vehicle: 'Aster\nSedan' }],
      ['feedback/submitFeedback', { ...feedback, vehicleNumber: 'CAA-12\u200d34' }],
      ['feedback/submitFeedback', { ...feedback, name: 'Kamal\tPerera' }],
      ['accident/create', { ...accident, vehicleNumber: 'CAA\u00001234' }],
      ['accident/create', { ...accident, mobileNumber: '077\u2028123' }],
      ['accident/create', { ...accident, email: 'k\u200e@example.com' }],
      ['postDeviceId', { deviceId: 'fcm\u0007token' }],
      ['user/updateUser', { ...user, vehicleNumber: '\u202eCAA-1234' }],
    ];
    for (const [path, body] of cases) {
      const answer = await call(server, path, { body, token });
      assert.equal(answer.status, 400, `${path} ${JSON.stringify(body)}`);
      // The message has to begin its complaint with the field's quoted name.
      assert.match(answer.body.message, /"\w+" (may|must|is)/, path);
    }
    assert.deepEqual(await counts(), before);
  });

  test("a quote is taken from a guest's stored record too, with its unknown fields, and stored as sent", async () => {
    // `loyalty` is unknown to the route and must not get the quote refused.
    const record = { ...quote, vehicleNumber: 'ka|1234', loyalty: { tier: 'gold', since: [2024] } };
    const answer = await call(server, 'vehicle/quote', { body: record });
    assert.equal(answer.status, 200);
    assert.match(answer.body.message, /Aster Sedan/);
    const [row] = await server.query(
      'SELECT first_name, vehicle_number, customer_id FROM quote_requests ORDER BY id DESC LIMIT 1',
    );
    // No token was sent, so the customer stays null even though the body holds a customer's id.
    assert.deepEqual(row, { first_name: user.firstName, vehicle_number: 'ka|1234', customer_id: null });
  });
});

/** Writes raw bytes to the server and collects what comes back until `complete` matches it. */
function rawExchange(target: TestServer, sent: string[], complete: RegExp): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(Number(new URL(target.url).port), '127.0.0.1', () => {
      // The parts are written one after another without waiting for an answer.
      for (const part of sent) socket.write(part);
    });
    let answer = '';
    socket.on('data', (data) => {
      answer += data;
      if (complete.test(answer)) {
        // Destroying the socket also fires `close`, whose second `resolve` does nothing. If the
        // server closes first, the text so far is returned and the caller's assertion shows it.
        socket.destroy();
        resolve(answer);
      }
    });
    socket.on('error', reject);
    socket.on('close', () => resolve(answer));
  });
}
/**
 * Matches the blank line after the headers and then a JSON object; `[^]` also takes line breaks,
 * unlike a dot.
 */
const oneAnswer = /\r\n\r\n\{[^]*\}/;

/**
 * The length is declared apart from the body, so a test can promise more bytes than it sends.
 */
const post = (path: string, length: number) =>
  `POST /api/${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('body shape and size', () => {
  test('nesting, value counts and bulk beyond what any request needs get 400 at once', async () => {
    const mib = 1024 * 1024;
    // The large cases stay under 8 MiB: the nested lists are 2 × (4 MiB − 8) + 12 bytes, 4 short
    // of it. The last case must succeed: its escaped quote comes before 100 brackets, so a count
    // that took the quote for the end of the text would refuse it.
    const cases: [string, string, string, RegExp][] = [
      [
        '8 MiB of nested lists',
        'accident/uploadPic',
        `{"picture":${'['.repeat(4 * mib - 8)}${']'.repeat(4 * mib - 8)}}`,
        /nested too deeply/,
      ],
      ['five levels', 'postDeviceId', '{"deviceId":[[[["x"]]]]}', /nested too deeply/],
      [
        'a list of empty objects',
        'accident/uploadPic',
        `{"picture":[${'{},'.repeat(2 * mib)}{}]}`,
        /more than 1000 values/,
      ],
      ['1001 values', 'feedback/submitFeedback', `[${'1,'.repeat(1000)}1]`, /more than 1000 values/],
      [
        '8 MiB of white space',
        'accident/uploadPic',
        `{"id":${' '.repeat(8 * mib - 20)}1}`,
        /too much besides its texts/,
      ],
      [
        'brackets inside a text do not count',
        'postDeviceId',
        `{"deviceId":"\\"${'['.repeat(100)}"}`,
        /^Device registered/,
      ],
    ];
    for (const [name, path, raw, message] of cases) {
      const started = performance.now();
      const answer = await call(server, path, { raw });
      assert.match(answer.body.message, message, name);
      // The second includes sending the body, so a check whose cost grows steeply with nesting or
      // size fails here.
      assert.ok(performance.now() - started < 1000, `${name} took ${performance.now() - started} ms`);
    }
  });

  test(
    'a picture upload without the report key is answered before its pictures are sent',
    { timeout: 5000 },
    async () => {
      // The id and key stand before the pictures, so the server can judge them from the part that
      // arrives. Nearly 8 MiB are promised and about 60 KB sent; a server waiting for the rest
      // would run into the timeout.
      const head = `{"id":${report.id},"uploadKey":"guess","picture":["data:image/jpeg;base64,`;
      const answer = await rawExchange(
        server,
        [post('accident/uploadPic', 8 * 1024 * 1024 - 100), head + 'A'.repeat(60_000)],
        oneAnswer,
      );
      // The report exists, yet a wrong key is answered as if it did not.
      assert.match(answer, /^HTTP\/1.1 404[^]*"No such accident report."/);

      // The same report with its own key is accepted, so the 404 above was due to the key.
      const right = await call(server, 'accident/uploadPic', {
        body: { ...report, picture: [`data:image/jpeg;base64,${jpeg}`] },
      });
      assert.equal(right.status, 200, 'the key the report came with opens it');
    },
  );

  test(
    'a body over the limit gets 413 with a message while the client goes on writing, and the connection stays usable',
    { timeout: 5000 },
    async () => {
      // The text around the x's takes 15 bytes, so the body is exactly as long as declared and the
      // GET after it starts a new request.
      const size = 1024 * 1024;
      const answer = await rawExchange(
        server,
        [
          post('feedback/submitFeedback', size),
          `{"feedback":"${'x'.repeat(size - 15)}"}`,
          'GET /api/showrooms2 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
        ],
        /HTTP\/1.1 200[^]*\]$/,
      );
      // The 200 straight after the 413 shows that the rest of the large body was not taken for the
      // next request.
      assert.match(answer, /^HTTP\/1.1 413[^]*\{"message":"The request is too large."\}HTTP\/1.1 200/);
    },
  );
});
