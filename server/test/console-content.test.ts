/*
 * Drives the console's content pages as an editor and checks the result both in the editor's
 * answers and in what the app is served. Promotions, vehicles, tiles, branches and contacts are
 * created or changed over HTTP, with pictures and PDFs built in memory. All tests share one server
 * and one editor, so each finds its own records by id or by a title the others do not use. The
 * helpers come first: they build uploads and a valid promotion, and read back titles, picture
 * sizes and the content version.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import sharp from 'sharp';
import { call, startServer, type TestServer } from './server.ts';
import { signedInStaff, type StaffClient } from './staff.ts';

const server = await startServer();
const editor = await signedInStaff(server, 'editor');
const dayMs = 24 * 60 * 60 * 1000;

const png = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#3366cc' } })
    .png()
    .toBuffer();
/** The smallest file a PDF reader opens: a catalogue, its cross-reference and the trailer that names it. */
const pdf = ({ root = '/Root 1 0 R', offset = 0 } = {}) => {
  // The text is plain ASCII, so its length is also the byte position where the cross-reference
  // starts: 45 here. An offset of 3 makes the file claim 48, inside the word xref, and an empty
  // root leaves the trailer without its catalogue.
  const objects = '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n';
  return Buffer.from(
    `${objects}xref\n0 1\n0000000000 65535 f \ntrailer << /Size 1 ${root} >>\nstartxref\n${objects.length + offset}\n%%EOF\n`,
  );
};
const tinyPdf = pdf();
/**
 * The default file name says nothing about the kind of data, so an upload that passes was judged
 * by its content.
 */
const form = (data: Buffer, name = 'file', filename = 'upload.bin') => {
  const body = new FormData();
  body.append(name, new Blob([data]), filename);
  return body;
};
const upload = (client: StaffClient, path: string, data: Buffer) => client.call(path, { form: form(data) });
/**
 * A missing row gives NaN, and as every comparison with NaN is false, the check that uses it fails
 * instead of passing by accident.
 */
const contentVersion = async (target: TestServer) =>
  Number(
    (await target.query<{ value: string }>("SELECT value FROM meta WHERE key = 'content_version'"))[0]?.value,
  );
/**
 * Decodes the served bytes instead of trusting the header alone. The tests upload PNG, so a JPEG
 * here shows that the picture was converted.
 */
const dimensions = async (url: string) => {
  const answer = await fetch(`${server.url}${url}`);
  assert.equal(answer.headers.get('content-type'), 'image/jpeg');
  const { width, height, format } = await sharp(Buffer.from(await answer.arrayBuffer())).metadata();
  return { width, height, format };
};
/**
 * A valid promotion in full; the given fields come last and win over the defaults, including a
 * field given as undefined.
 */
const promotion = (fields: Record<string, unknown> = {}) => ({
  position: 9,
  title: 'Year-end offer',
  description: 'Free first service.\nThis month only.',
  titleSi: '',
  titleTa: '',
  descriptionSi: '',
  descriptionTa: '',
  name: 'Sales desk',
  phone: '011 245 0100\n077 245 0100',
  email: 'sales@corvane.example',
  enabled: true,
  startsAt: null,
  endsAt: null,
  ...fields,
});
const appTitles = async () => (await call(server, 'promotions')).body.map((p: { title: string }) => p.title);

test('a promotion reaches the app once it has a picture, with each change, while on and within its dates', async () => {
  // Taken before the first change, as the version is compared with it after three of them.
  const before = await contentVersion(server);
  const created = await editor.call('content/promotions', { body: promotion() });
  assert.equal(created.status, 201, JSON.stringify(created.body));
  const { id } = created.body;
  // The id is given by the server, so both sides set it to 0 before they are compared.
  assert.deepEqual({ ...created.body, id: 0 }, { ...promotion(), id: 0, imageUrl: null, pdfUrl: null });
  assert.ok(!(await appTitles()).includes('Year-end offer'), 'kept from the app without its picture');

  const pictured = await upload(editor, `content/promotions/${id}/picture`, await png(1600, 1200));
  assert.equal(pictured.status, 200, JSON.stringify(pictured.body));
  // Shrinking 1600 x 1200 to a width of 800 would give a height of 600; the expected 400 shows
  // that the picture is fitted to a fixed 2:1 shape.
  assert.deepEqual(await dimensions(pictured.body.imageUrl), { width: 800, height: 400, format: 'jpeg' });
  assert.ok((await appTitles()).includes('Year-end offer'));
  const inApp = await call(server, `getPromotion/${id}`);
  assert.equal(inApp.body.description, 'Free first service.\nThis month only.');

  // The edit does not mention the picture, and its address must come through unchanged.
  const renamed = await editor.call(`content/promotions/${id}`, {
    method: 'PUT',
    body: promotion({ title: 'Big sale' }),
  });
  assert.equal(renamed.body.title, 'Big sale');
  assert.equal(renamed.body.imageUrl, pictured.body.imageUrl);
  assert.ok((await appTitles()).includes('Big sale'));
  // Creating, adding the picture and renaming make three changes. More than three steps are
  // accepted, since one change may bump the version more than once.
  assert.ok((await contentVersion(server)) >= before + 3, 'every change bumps the content version');

  const now = Date.now();
  // Each row is laid over the full defaults, so dates from the row before do not linger. A start
  // without an end leaves the promotion showing; margins of a whole day keep the running time of
  // the test from mattering.
  const shown: [Record<string, unknown>, boolean][] = [
    [{ enabled: false }, false],
    [{ startsAt: now + dayMs }, false],
    [{ endsAt: now - dayMs }, false],
    [{ startsAt: now - dayMs, endsAt: now + dayMs }, true],
    [{ startsAt: now - dayMs }, true],
  ];
  // The list and the single promotion must agree, or a hidden promotion could still be opened by
  // its id.
  for (const [fields, visible] of shown) {
    await editor.call(`content/promotions/${id}`, {
      method: 'PUT',
      body: promotion({ title: 'Big sale', ...fields }),
    });
    assert.equal((await appTitles()).includes('Big sale'), visible, JSON.stringify(fields));
    assert.equal(
      (await call(server, `getPromotion/${id}`)).status === 200,
      visible,
      `getPromotion ${JSON.stringify(fields)}`,
    );
  }

  // Unlike a picture, a document is served byte for byte as it was sent.
  const documented = await upload(editor, `content/promotions/${id}/document`, tinyPdf);
  assert.equal(documented.status, 200);
  // Hides the helper of the same name throughout this test, so calling the helper anywhere in this
  // function would throw; the file built once at the top is used instead.
  const pdf = await fetch(`${server.url}${documented.body.pdfUrl}`);
  assert.deepEqual(Buffer.from(await pdf.arrayBuffer()), tinyPdf);

  // A replaced or deleted upload is not kept.
  const replaced = await upload(editor, `content/promotions/${id}/picture`, await png(800, 400));
  // The earlier address stops working after the replacement, so a new picture gets a new address.
  assert.equal((await fetch(`${server.url}${pictured.body.imageUrl}`)).status, 404);
  assert.equal((await editor.call(`content/promotions/${id}`, { method: 'DELETE' })).status, 204);
  for (const url of [replaced.body.imageUrl, documented.body.pdfUrl])
    assert.equal((await fetch(`${server.url}${url}`)).status, 404, url);
  // Editing a deleted promotion is answered with 404 and does not bring it back.
  assert.equal(
    (await editor.call(`content/promotions/${id}`, { method: 'PUT', body: promotion() })).status,
    404,
  );
});

test('uploads are checked by their bytes and size', async () => {
  const { id } = (await editor.call('content/promotions', { body: promotion({ title: 'Uploads' }) })).body;
  const picture = `content/promotions/${id}/picture`;
  const document = `content/promotions/${id}/document`;
  const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
  // Each row holds a description, the path, the form, the expected status and a pattern for the
  // message. The broken JPEG begins like a real one, so it gets past the check of its kind and
  // fails only when decoded. The large file is one byte over the limit and no picture either, yet
  // the answer is about its size. The form with another part name carries a valid PNG, which
  // leaves the name as the only reason to refuse it.
  const refused: [string, string, FormData | undefined, number, RegExp][] = [
    [
      'text named .jpg',
      picture,
      form(Buffer.from('not a picture'), 'file', 'photo.jpg'),
      400,
      /JPEG, PNG or WebP/,
    ],
    ['a GIF', picture, form(gif), 400, /JPEG, PNG or WebP/],
    ['a broken JPEG', picture, form(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])), 400, /cannot be read/],
    ['over 10 MB', picture, form(Buffer.alloc(10 * 1024 * 1024 + 1, 0xff)), 413, /larger than 10 MB/],
    ['another part name', picture, form(await png(10, 10), 'picture'), 400, /part "file"/],
    ['a picture as the PDF', document, form(await png(10, 10)), 400, /PDF/],
    [
      'HTML with a PDF header and end marker',
      document,
      form(Buffer.from('%PDF-1.4\n<html><script>alert(document.cookie)</script></html>\n%%EOF\n')),
      400,
      /PDF/,
    ],
    ['a PDF whose cross-reference is not where it says', document, form(pdf({ offset: 3 })), 400, /PDF/],
    ['a PDF without a catalogue', document, form(pdf({ root: '' })), 400, /PDF/],
  ];
  // One promotion serves all rows, because a refused upload must leave it as it was.
  for (const [what, path, body, status, message] of refused) {
    const answer = await editor.call(path, { form: body });
    assert.equal(answer.status, status, `${what}: ${JSON.stringify(answer.body)}`);
    assert.match(answer.body.message, message, what);
  }
  // Guards the other side: a check strict enough for the rows above must still let an ordinary
  // brochure through.
  const brochure = readFileSync(new URL('../seed/media/brochure-aster-hatch.pdf', import.meta.url));
  assert.equal((await upload(editor, document, brochure)).status, 200, 'a real PDF passes');
  const json = await editor.call(picture, { body: { file: 'x' } });
  assert.equal(json.status, 400);
  // Reads the row itself, since the statuses alone would not show a picture stored despite the
  // refusal. The brochure went to the document and does not count here.
  const [row] = await server.query<{ image: string }>('SELECT image FROM promotions WHERE id = ?', id);
  assert.equal(row!.image, '', 'nothing refused was stored');
});

test('vehicles collect pictures in order; a type with vehicles stays; tiles take the size of their place', async () => {
  const type = (await editor.call('content/types', { body: { position: 9, title: 'Electric' } })).body;
  const body = { typeId: type.id, position: 0, title: 'Volt', description: 'Quiet.' };
  // An unknown type in the body is a fault of the request, so the answer is 400 and not 404.
  const refusedType = await editor.call('content/vehicles', { body: { ...body, typeId: 999999 } });
  assert.deepEqual([refusedType.status, refusedType.body], [400, { message: 'No such vehicle type.' }]);
  const vehicle = (await editor.call('content/vehicles', { body })).body;
  const path = `content/vehicles/${vehicle.id}`;
  await upload(editor, `${path}/picture`, await png(640, 480));
  const two = await upload(editor, `${path}/picture`, await png(2000, 1000));
  assert.deepEqual(
    two.body.pictures.map((p: { position: number }) => p.position),
    [0, 1],
  );
  // Vehicle pictures have their own shape: 2000 x 1000 shrunk to a width of 800 would be 400 high,
  // not 500.
  assert.deepEqual(await dimensions(two.body.pictures[1].imageUrl), {
    width: 800,
    height: 500,
    format: 'jpeg',
  });
  // Removing the first picture moves the second from position 1 to 0 and keeps its address, so
  // positions stay without gaps.
  const one = await editor.call(`${path}/pictures/0`, { method: 'DELETE' });
  assert.deepEqual(one.body.pictures, [{ position: 0, imageUrl: two.body.pictures[1].imageUrl }]);
  assert.equal((await editor.call(`${path}/pictures/5`, { method: 'DELETE' })).status, 404);

  // Refused while the vehicle exists. The same request succeeds below, once the vehicle has been
  // deleted.
  const refused = await editor.call(`content/types/${type.id}`, { method: 'DELETE' });
  assert.equal(refused.status, 409);
  assert.match(refused.body.message, /still has vehicles/);
  assert.equal((await editor.call(path, { method: 'DELETE' })).status, 204);
  assert.equal((await editor.call(`content/types/${type.id}`, { method: 'DELETE' })).status, 204);

  const screens = (await editor.call('content/screens')).body;
  assert.ok(screens.includes('HomePage') && screens.includes('TypePage'));
  // Every tile gets the same square picture, so a difference in the served size comes from the
  // tile's order alone.
  const tile = async (imgorder: number) => {
    const created = await editor.call('content/tiles', {
      body: { imageType: 'consoleTest', title: `Tile ${imgorder}`, page: 'Help', imgorder },
    });
    return (await upload(editor, `content/tiles/${created.body.id}/picture`, await png(900, 900))).body
      .imageUrl;
  };
  assert.deepEqual(
    await dimensions(await tile(1)),
    { width: 800, height: 320, format: 'jpeg' },
    'first: a whole row',
  );
  // The second tile has half the width of the first at the same height.
  assert.deepEqual(await dimensions(await tile(2)), { width: 400, height: 320, format: 'jpeg' });
  // The page must be one of the known screens, such as those listed above.
  const wrongScreen = await editor.call('content/tiles', {
    body: { imageType: 'consoleTest', title: 'x', page: 'Nowhere', imgorder: 3 },
  });
  assert.equal(wrongScreen.status, 400);
});

test('what an editor sends is checked against its kind, and a refusal names the field as the editor labels it', async () => {
  // A title of undefined is dropped when the body becomes JSON, so the field is missing from the
  // request. The lengths 121 and 201 are too long for a contact name and a telephone, and latitude
  // ends at 90. The patterns expect labels such as Contact name and E-mail where the request says
  // name and email.
  const cases: [string, unknown, RegExp][] = [
    ['content/promotions', promotion({ title: undefined }), /^Title is required\.$/],
    ['content/promotions', promotion({ name: 'x'.repeat(121) }), /^Contact name is too long\.$/],
    ['content/promotions', promotion({ startsAt: 2000, endsAt: 1000 }), /end must not be before the start/],
    ['content/promotions', promotion({ title: 'a\u0000b' }), /^Title may not hold control/],
    [
      'content/branches',
      { position: 0, name: 'B', latitude: 91 },
      /^(Latitude|Longitude|\w[\w ]*) (is|must)/,
    ],
    [
      'content/contacts',
      { address: 'x', telephone: 'y', fax: 'z', email: 5 },
      /^E-mail must be of type string\.$/,
    ],
    [
      'content/contacts',
      { address: 'x', telephone: 'y'.repeat(201), fax: 'z', email: '' },
      /^Telephone is too long/,
    ],
  ];
  for (const [path, body, message] of cases) {
    const answer = await editor.call(path, { body });
    assert.equal(answer.status, 400, `${path} ${JSON.stringify(body)}`);
    assert.match(answer.body.message, message);
  }
  const branches = (await editor.call('content/branches')).body;
  const [first] = branches;
  // The record is sent back as it was read, without its id. The answer must equal the original but
  // for the two changed fields, which shows that the others survive the round trip.
  const { id, ...fields } = first;
  const changed = await editor.call(`content/branches/${id}`, {
    method: 'PUT',
    body: { ...fields, serviceProvided: ['Sales', 'Service'], latitude: 6.95 },
  });
  assert.deepEqual(changed.body, { ...first, serviceProvided: ['Sales', 'Service'], latitude: 6.95 });
  const inApp = await call(server, `location/getBranchLocation/${id}`);
  assert.deepEqual(inApp.body.location[0].serviceProvided, ['Sales', 'Service']);
});

test('a promotion written in Sinhala shows in Sinhala, each text falling back to the English it lacks', async () => {
  // Only the title has Sinhala and only the description has Tamil, so each language has one text
  // of its own and one that must fall back.
  const written = promotion({ title: 'Monsoon camp', titleSi: 'මෝසම් කඳවුර', descriptionTa: 'இலவச சோதனை' });
  const { id } = (await editor.call('content/promotions', { body: written })).body;
  // Without a picture the app would not be given the promotion at all.
  await upload(editor, `content/promotions/${id}/picture`, await png(800, 400));
  // Each answer has to name Accept-Language in Vary, so that a cache does not hand one language to
  // a reader of another.
  const inApp = async (language?: string, path = `getPromotion/${id}`) => {
    const { body, headers } = await call(server, path, { language });
    assert.match(headers.get('vary') ?? '', /Accept-Language/);
    return body;
  };
  // Each row holds the language sent, the path, and the title and description expected. The region
  // in si-LK does not get in the way of Sinhala. In the last row the parameter wins over the Tamil
  // header: the title is Sinhala and the description English, not Tamil.
  const cases: [string | undefined, string, string, string][] = [
    ['si-LK', `getPromotion/${id}`, 'මෝසම් කඳවුර', written.description],
    ['ta', `getPromotion/${id}`, 'Monsoon camp', 'இலவச சோதனை'],
    [undefined, `getPromotion/${id}`, 'Monsoon camp', written.description],
    // A parameter, where the header cannot be set, and over it.
    ['ta', `getPromotion/${id}?lang=si`, 'මෝසම් කඳවුර', written.description],
  ];
  for (const [language, path, title, description] of cases) {
    const shown = await inApp(language, path);
    assert.deepEqual([shown.title, shown.description], [title, description], `${language} ${path}`);
  }
  // The same shape in every language; the list follows the language too, kept apart in the cache.
  assert.deepEqual(Object.keys(await inApp('si')).sort(), Object.keys(await inApp('en')).sort());
  const titles = async (language: string) =>
    (await inApp(language, 'promotions')).map((p: { title: string }) => p.title);
  assert.ok((await titles('si')).includes('මෝසම් කඳවුර'));
  assert.ok((await titles('en')).includes('Monsoon camp'));
  // Asked again after the English list, this would fail if one cached list served all languages.
  assert.ok((await titles('si')).includes('මෝසම් කඳවුර'));
  await editor.call(`content/promotions/${id}`, { method: 'DELETE' });
});
