/*
 * Drives a running server over HTTP to check its content routes, its media lookup, its web root
 * and the headers on its answers. One server serves all the suites here, and nothing in them
 * removes the files that a test writes into the web root, so later tests run with those in place.
 * The content tests follow links: an id or picture name taken from one answer builds the next
 * request, so a list that disagrees with its detail route fails here.
 */
import assert from 'node:assert/strict';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { contentCacheControl } from '../src/routes/content.ts';
import { call, index, startServer } from './server.ts';

/**
 * Awaited at module level, so the address and the web root exist before any test body runs.
 */
const server = await startServer();

describe('content', () => {
  test('promotions carry the detail fields and an absolute picture address that loads', async () => {
    const { status, body } = await call(server, 'promotions');
    assert.equal(status, 200);
    // The lower bound keeps the loop from passing on an empty list, and `body[1]` below needs a
    // second entry.
    assert.ok(body.length >= 3);
    for (const promotion of body) {
      for (const field of ['title', 'description', 'name', 'phone', 'email'])
        assert.equal(typeof promotion[field], 'string', field);
      assert.ok(promotion.phone.includes('\n'), 'several phone lines');
      // The value goes to fetch as it stands; Node's fetch rejects a relative path, which is what
      // proves the address absolute.
      const picture = await fetch(promotion.imageSrc);
      assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    }
    // The detail route must return exactly the list's object, so a field added to only one of the
    // two fails.
    const detail = await call(server, `getPromotion/${body[1].id}`);
    assert.deepEqual(detail.body, body[1]);
  });

  test('home tiles name registered screens, the tile-only ones among them', async () => {
    const { body } = await call(server, 'getHeaderSlideImages/homePage');
    // Written out by hand: a tile that leads to a screen not listed here fails until its name is
    // added.
    const screens = [
      'AboutUsPage',
      'AccidentDetailsPage',
      'BranchLocatorPage',
      'ContactUs',
      'CustomerFeedback',
      'Help',
      'HomePage',
      'LoginPage',
      'MyAccount',
      'MyVehicles',
      'ServiceAppointments',
      'TypePage',
    ];
    assert.ok(body.length >= 6 && body.length <= 7);
    for (const tile of body) {
      assert.ok(screens.includes(tile.page), tile.page);
      assert.equal(typeof tile.imgorder, 'number');
      assert.equal((await fetch(tile.imageSrc)).status, 200);
    }
    // The loop above accepts any listed screen, so it would pass without these three; their
    // presence needs its own check.
    for (const only of ['Help', 'MyVehicles', 'ServiceAppointments'])
      assert.ok(
        body.some((tile: any) => tile.page === only),
        only,
      );
    // A page name without tiles gives an empty array, not a message object.
    assert.deepEqual((await call(server, 'getHeaderSlideImages/otherPage')).body, []);
  });

  test('the line-up leads from types to vehicles to details, with pictures under the names the app uses', async () => {
    const types = (await call(server, 'showrooms2')).body;
    assert.ok(types.length >= 3 && types.length <= 4);
    for (const type of types) {
      // Here `imageSrc` is a bare name for the `img` parameter, unlike the promotions' full
      // address, so it is encoded into the query.
      assert.equal(
        (await fetch(`${server.url}/api/showroomimage?img=${encodeURIComponent(type.imageSrc)}`)).status,
        200,
      );
      const vehicles = (await call(server, `getVehicles2/${type.id}`)).body;
      assert.ok(vehicles.length >= 3 && vehicles.length <= 5);
      for (const vehicle of vehicles) {
        // `category` holds the id of the type, which the detail route below takes as its second
        // argument.
        assert.equal(vehicle.category, type.id);
        assert.equal(
          (await fetch(`${server.url}/api/vehicleImages?img=${encodeURIComponent(vehicle.imageSrc)}`)).status,
          200,
        );
        const details = (await call(server, `getVehicle/${vehicle.id}/${vehicle.category}`)).body;
        assert.equal(details.id, vehicle.id);
        assert.equal(details.images.length, 3);
        // The detail's pictures are full addresses again and are fetched directly.
        for (const image of details.images) assert.equal((await fetch(image.imageSrc)).status, 200);
        const brochure = await fetch(`${server.url}/api/showrooms/pdfDownload?vehicleId=${details.id}`);
        assert.equal(brochure.headers.get('content-type'), 'application/pdf');
        // The content type is only a label; the first five bytes show that the body really begins
        // as a PDF.
        assert.equal(
          Buffer.from(await brochure.arrayBuffer())
            .subarray(0, 5)
            .toString(),
          '%PDF-',
        );
      }
    }
  });

  test('branches, one branch, contact information and insurers', async () => {
    const { branch } = (await call(server, 'location/getBranches')).body;
    assert.ok(branch.length >= 5 && branch.length <= 8);
    for (const b of branch) {
      // The box also catches swapped coordinates: a latitude of about 80 lies far above 9.9.
      assert.ok(
        b.latitude > 5.9 && b.latitude < 9.9 && b.longitude > 79.6 && b.longitude < 81.9,
        `${b.name} lies in Sri Lanka`,
      );
      assert.ok(Array.isArray(b.serviceProvided) && b.serviceProvided.length > 0);
      for (const field of [
        'weekdaysOpenTime',
        'weekdaysCloseTime',
        'saturdayOpenTime',
        'saturdayCloseTime',
        'telephone',
      ]) {
        assert.equal(typeof b[field], 'string');
      }
    }
    // One branch comes as a one-element array under `location`, while the list sits under
    // `branch`; the branch object itself must be the same in both.
    assert.deepEqual((await call(server, `location/getBranchLocation/${branch[2].id}`)).body, {
      location: [branch[2]],
    });

    // The trailing slash is part of the route: the same path without it is among the 404 cases
    // below.
    const contact = (await call(server, 'getContactUsInfo/')).body;
    // Sorting makes the check independent of key order, while a missing or an extra field still
    // fails.
    assert.deepEqual(Object.keys(contact[0]).sort(), ['address', 'email', 'fax', 'id', 'telephone']);
    assert.ok((await call(server, 'accident/insuranceCompany')).body.length > 0);
  });

  test('promotion PDFs are found by the promotion id', async () => {
    const response = await fetch(`${server.url}/api/promotions/pdfDownload?promotionId=1`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/pdf');
  });

  test('unknown records are 404 and malformed arguments 400, each with a message', async () => {
    // A well-formed id without a record is 404. An argument that is not a positive whole number
    // (`abc`, `0`, `1.5`, `-1`) or a missing query parameter is 400. Vehicle 1 is read under type
    // 1 elsewhere in these tests, so `getVehicle/1/2` shows that an existing vehicle under the
    // wrong type is 404 too.
    const cases: [string, number][] = [
      ['getPromotion/999', 404],
      ['getVehicles2/99', 404],
      ['getVehicle/1/2', 404],
      ['location/getBranchLocation/999', 404],
      ['promotions/pdfDownload?promotionId=999', 404],
      ['showrooms/pdfDownload?vehicleId=999', 404],
      ['getPromotion/abc', 400],
      ['getVehicle/0/1', 400],
      ['getVehicles2/1.5', 400],
      ['location/getBranchLocation/-1', 400],
      ['showrooms/pdfDownload', 400],
      ['promoimg', 400],
      ['getContactUsInfo', 404],
      ['nothingHere', 404],
    ];
    for (const [path, status] of cases) {
      const answer = await call(server, path);
      assert.equal(answer.status, status, path);
      assert.equal(typeof answer.body.message, 'string', path);
    }
  });
});

describe('media names', () => {
  test('only names the server knows are served, for their own kind', async () => {
    // These go into the query as written. Passing them through encodeURIComponent would turn `%2F`
    // into `%252F` and `%00` into `%2500`, and the server would see different names.
    const names = [
      '../seed/content.json',
      '..%2F..%2Fpackage.json',
      '/etc/passwd',
      'media/aster-hatch-pearl-white.jpg',
      'aster-hatch-pearl-white.jpg%00.pdf',
      'promo-monsoon-service-camp.pdf',
    ];
    for (const route of ['promoimg', 'showroomimage', 'vehicleImages']) {
      for (const name of names)
        assert.equal((await fetch(`${server.url}/api/${route}?img=${name}`)).status, 404, `${route} ${name}`);
    }
    // A vehicle picture is not a home picture.
    assert.equal((await fetch(`${server.url}/api/promoimg?img=aster-hatch-pearl-white.jpg`)).status, 404);
  });

  test('seed pictures are JPEGs under 150 KB', async () => {
    const { body } = await call(server, 'getVehicle/1/1');
    for (const image of body.images) {
      const bytes = Buffer.from(await (await fetch(image.imageSrc)).arrayBuffer());
      // Every JPEG starts with these three bytes, whatever content type the answer claims.
      assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
      assert.ok(bytes.length < 150 * 1024);
    }
    // The requests above sample one vehicle; this query covers every stored picture. The limit is
    // 150 * 1024 = 153600 bytes.
    const [count] = await server.query<{ n: number }>(
      `SELECT count(*) AS n FROM media WHERE kind <> 'document' AND length(data) >= 150 * 1024`,
    );
    // The comparison is strict, so `n` has to arrive as the number 0, not as the string '0'.
    assert.equal(count!.n, 0);
  });
});

describe('the web app and the origin', () => {
  test('index.html answers the root and deep links; missing files and API paths stay 404', async () => {
    for (const path of ['/', '/home', '/contact-us']) {
      const response = await fetch(server.url + path);
      assert.equal(response.status, 200, path);
      assert.equal(await response.text(), index);
    }
    // Falling back to index.html here would answer 200 with a page where the client expects a
    // picture or JSON.
    for (const path of ['/assets/missing.png', '/api/unknown'])
      assert.equal((await fetch(server.url + path)).status, 404, path);
  });

  test('dotfiles, source maps and links out of the web root are not served', async () => {
    const www = join(server.dir, 'www');
    // Without the recursive option mkdirSync throws if the directory exists, so no earlier test
    // may create `.git` or `assets` in the web root.
    mkdirSync(join(www, '.git'));
    mkdirSync(join(www, 'assets'));
    writeFileSync(join(server.dir, 'outside.txt'), 'secret');
    mkdirSync(join(server.dir, 'outside'));
    writeFileSync(join(server.dir, 'outside', 'file.txt'), 'secret');
    // Keys are paths relative to the web root. `main.js` and `assets/real.txt` are the harmless
    // ones, which show that the refusals are not simply everything failing.
    const planted = {
      '.env': 'SERVER_SECRET=1',
      '.git/config': '[core]',
      'main.js.map': '{}',
      'main.js': 'console.log(1)',
      'assets/real.txt': 'fine',
    };
    for (const [name, text] of Object.entries(planted)) writeFileSync(join(www, name), text);
    // Two links lead out of the web root, one to a file and one to a directory; the third stays
    // inside and must keep working.
    symlinkSync(join(server.dir, 'outside.txt'), join(www, 'link.txt'));
    symlinkSync(join(server.dir, 'outside'), join(www, 'linked'));
    symlinkSync(join(www, 'assets', 'real.txt'), join(www, 'inside.txt'));

    const cases: [string, boolean][] = [
      ['/.env', false],
      ['/.git/config', false],
      ['/main.js.map', false],
      ['/link.txt', false],
      ['/linked/file.txt', false],
      ['/main.js', true],
      ['/inside.txt', true],
    ];
    for (const [path, served] of cases) {
      const text = await (await fetch(server.url + path)).text();
      // `/main.js` becomes the key `main.js`. The links have no key, so their lookup gives
      // undefined and never matches; `/inside.txt` counts as served through the text `fine` of its
      // target.
      assert.equal(text === planted[path.slice(1) as keyof typeof planted] || text === 'fine', served, path);
      // The status is not looked at: whatever a refusal answers with, none of the planted text may
      // be in it.
      assert.ok(
        !text.includes('secret') && !text.includes('SERVER_SECRET') && !text.includes('[core]'),
        path,
      );
    }
  });

  test("pages carry the build's Content-Security-Policy; API answers but content are not kept in caches", async () => {
    const policy = "default-src 'self'; script-src 'self' 'sha256-x'";
    // Written while the server is running, so a policy read only at startup would not pass. The
    // header must come without the file's final newline.
    writeFileSync(join(server.dir, 'www', 'content-security-policy.txt'), policy + '\n');
    for (const path of ['/', '/home']) {
      const page = await fetch(server.url + path);
      assert.equal(page.headers.get('content-security-policy'), policy, path);
    }
    // The first value is the route's own constant, so the test follows a change to it; 86400
    // seconds is one day.
    const cases: [string, string][] = [
      ['/api/promotions', contentCacheControl],
      ['/api/user/signOut', 'no-store'],
      ['/api/tiles/1/1/1.png', 'public, max-age=86400'],
    ];
    for (const [path, cacheControl] of cases) {
      const answer = await fetch(server.url + path, { method: path.includes('signOut') ? 'POST' : 'GET' });
      assert.equal(answer.headers.get('cache-control'), cacheControl, path);
      // `get` returns null for an absent header: the page policy must not appear on API answers.
      assert.equal(answer.headers.get('content-security-policy'), null, path);
    }
  });

  test('every answer carries the security headers: content, refusals, errors, pictures and pages', async () => {
    // The optional third entry is the request's init; without it the request is a plain GET. The
    // feedback case sends a lone brace to provoke a 400.
    const cases: [string, number, RequestInit?][] = [
      ['/api/promotions', 200],
      ['/api/getPromotion/999999', 404],
      ['/api/no-such-route', 404],
      ['/api/feedback/submitFeedback', 400, { method: 'POST', body: '{' }],
      ['/api/tiles/1/1/1.png', 200],
      ['/', 200],
    ];
    for (const [path, status, init] of cases) {
      const answer = await fetch(server.url + path, init);
      assert.equal(answer.status, status, path);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer', path);
      assert.equal(answer.headers.get('x-frame-options'), 'DENY', path);
      // The phone app's pages are another origin, which shows the API's pictures and tiles.
      assert.equal(answer.headers.get('cross-origin-resource-policy'), 'cross-origin', path);
    }
  });

  test('CORS admits the phone and app origins only', async () => {
    // Imitates what a browser sends before a cross-origin POST with an authorization header.
    // Node's fetch lets the caller set `origin`, which a page's script cannot do.
    const preflight = (origin: string) =>
      fetch(`${server.url}/api/user/updateUser`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    for (const origin of ['capacitor://localhost', 'http://localhost', 'http://localhost:8100']) {
      assert.equal((await preflight(origin)).headers.get('access-control-allow-origin'), origin);
    }
    // Refusal means that the header is absent; the status of the preflight is not checked.
    assert.equal((await preflight('https://evil.example')).headers.get('access-control-allow-origin'), null);
  });
});
