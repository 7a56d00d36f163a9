import Database from 'better-sqlite3';
import { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { e2eDataDir } from '../scripts/e2e-settings.mjs';
import { activeScreen, expect, menuEntry, openMenu, test } from './fixtures';
import { dataUrlBytes, jpegSize, photoLikePng } from './support/pictures';

/**
 * The two seeds make pictures that differ in content, so that picking one after the other changes
 * the image source `choose` waits on.
 */
const pngPictures = (width: number, height: number) =>
  [1, 2].map((seed) => ({
    name: `damage-${seed}.png`,
    mimeType: 'image/png',
    buffer: photoLikePng(width, height, { seed }),
  }));
// 12-megapixel pictures as a phone's browser may hand them over.
const largePng = pngPictures(4000, 3000)[0]!;
// Still past the long side the app scales to, at a third of the pixels: five of them are
// re-encoded in one journey, which must stay well inside its time-out on a busy machine.
const overSizePngs = pngPictures(2400, 1800);

/**
 * The open index signature lets a test compare the whole body, since the app sends back every
 * field of the created report beside the pictures.
 */
interface UploadBody {
  id: number;
  uploadKey: string;
  picture: string[];
  [member: string]: unknown;
}

/** Pictures the back end holds for a report, from its database. */
function storedPictures(accidentId: number): Buffer[] {
  // With `fileMustExist` a wrong path throws instead of creating an empty database, and `readonly`
  // keeps the test from changing data the running back end uses.
  const db = new Database(`${e2eDataDir}/corvane.db`, { readonly: true, fileMustExist: true });
  try {
    // The order by position matters: callers compare the rows one by one with the order in which
    // the pictures were added.
    const rows = db
      .prepare('SELECT data FROM accident_pictures WHERE accident_id = ? ORDER BY position')
      .all(accidentId) as { data: Buffer }[];
    return rows.map((row) => row.data);
  } finally {
    db.close();
  }
}

/** Fills the report form and presses "Upload Photos" (with `press`); resolves on the photo screen. */
async function fillForm(page: Page, press = (button: Locator) => button.click()) {
  await page.goto('/');
  await openMenu(page);
  await menuEntry(page, 'Collision Repair Support').click();
  const form = activeScreen(page, 'page-acc-sub-from');
  await expect(form.getByRole('heading', { level: 1 })).toHaveText('Collision Repair Support');
  const uploadPhotos = form.getByRole('button', { name: 'Upload Photos' });
  await expect(uploadPhotos).toBeDisabled();
  const vehicleNumber = form.getByRole('textbox', { name: 'Vehicle Number' });
  // Typing and then clearing makes the field an edited one, so its message is expected although it
  // is as empty as at the start.
  await vehicleNumber.fill('c');
  await vehicleNumber.fill('');
  await expect(vehicleNumber).toHaveAccessibleDescription('Please enter a valid Vehicle Number.');
  await vehicleNumber.fill('caa-1234');
  await expect(form.getByText('Please enter a valid Vehicle Number.')).toHaveCount(0);
  await form.getByRole('textbox', { name: 'Mobile Number' }).fill('0771234567');
  // Checked after another field has been filled: the lower-case `caa-1234` typed above must by
  // then read `CAA-1234`, the form the create request carries.
  await expect(vehicleNumber).toHaveValue('CAA-1234');
  await press(uploadPhotos);
  return activeScreen(page, 'page-accident-photo');
}

/** Picks `file` in the file chooser that the button opens; resolves once it is the current image. */
async function choose(page: Page, button: string, file: typeof largePng) {
  const photos = activeScreen(page, 'page-accident-photo');
  const current = photos.locator('img.current');
  // `evaluateAll` does not wait for a match, so with no current image yet this gives an empty
  // string instead of timing out.
  const before = await current.evaluateAll((images) => images[0]?.getAttribute('src') ?? '');
  const chooser = page.waitForEvent('filechooser');
  await photos.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
  // A file that is no image leaves the source as it was, so waiting for a change would time out.
  // For the same reason an image must differ from the current one.
  if (file.mimeType.startsWith('image/')) await expect(current).not.toHaveAttribute('src', before);
}

/**
 * The function runs inside the page and cannot see this file's variables, so the picture is passed
 * as an argument. Null makes the camera deliver none.
 */
const setPicture = (page: Page, dataUrl: string | null) =>
  page.evaluate(
    (picture) =>
      (window as unknown as { corvaneTest: { setPicture(p: string | null): void } }).corvaneTest.setPicture(
        picture,
      ),
    dataUrl,
  );

const seedJpeg = async (request: APIRequestContext, name = 'aster-hatch-pearl-white.jpg') =>
  Buffer.from(await (await request.get(`/api/vehicleImages?img=${name}`)).body());

/**
 * A request without a body becomes an empty string, which `JSON.parse` rejects, so the test fails
 * here rather than on a later comparison.
 */
const bodyOf = (request: Request) => JSON.parse(request.postData() ?? '') as UploadBody;

test('a report from the menu, with a picked picture and a camera picture, arrives as JPEGs and leads home', async ({
  page,
  request,
}) => {
  const photos = await fillForm(page);
  await expect(photos.getByRole('button', { name: 'Submit' })).toBeDisabled();
  await expect(photos.getByRole('heading', { level: 1 })).toHaveText('Upload Images');

  await choose(page, 'Take Photo', largePng);
  await expect(photos.locator('img.current')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  expect(
    await page.evaluate(() =>
      (
        window as unknown as { corvaneTest: { lastCaptureOptions(): unknown } }
      ).corvaneTest.lastCaptureOptions(),
    ),
  ).toEqual({ source: 'camera', quality: 20, saveToGallery: true });
  await photos.getByRole('button', { name: 'Upload' }).click();

  const seedPicture = await seedJpeg(request);
  const cameraPicture = `data:image/jpeg;base64,${seedPicture.toString('base64')}`;
  await setPicture(page, cameraPicture);
  await photos.getByRole('button', { name: 'Add picture' }).click();
  await expect(photos.locator('img.current')).toHaveAttribute('src', cameraPicture);
  await photos.getByRole('button', { name: 'Upload' }).click();
  await expect(photos.locator('.slot img')).toHaveCount(2);

  const created = page.waitForResponse('**/api/accident/create');
  const uploaded = page.waitForRequest('**/api/accident/uploadPic');
  await photos.getByRole('button', { name: 'Submit' }).click();
  const record = await (await created).json();
  // Fields left blank on the form are sent as explicit nulls, not left out.
  expect(JSON.parse((await created).request().postData() ?? '')).toEqual({
    vehicleNumber: 'CAA-1234',
    email: null,
    mobileNumber: '0771234567',
    chassisNumber: null,
  });
  const body = bodyOf(await uploaded);
  // The upload repeats the whole create answer, its id and upload key included. The camera picture
  // must arrive character for character, while the picked one has been re-encoded and is checked
  // by its size below.
  expect(body).toEqual({ ...record, picture: [expect.any(String), cameraPicture] });
  const picked = jpegSize(dataUrlBytes(body.picture[0]));
  // The long side goes from 4000 to 2048, a factor of 0.512, and 3000 × 0.512 gives 1536.
  expect(picked).toEqual({ width: 2048, height: 1536 });

  await expect(page.locator('ion-toast')).toHaveText(
    'Thank you. We have received your accident report with 2 pictures.',
  );
  await expect(activeScreen(page, 'page-home')).toHaveCount(1);
  const stored = storedPictures(record.id);
  expect(stored.map((picture) => jpegSize(picture))).toEqual([picked, jpegSize(seedPicture)]);
});

test('a second tap on "Upload Photos" while the first is under way opens the photo screen once', async ({
  page,
}) => {
  const photos = await fillForm(page, async (button) => {
    // The photo screen's code is held back until the second tap has come.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before any route handler or tap can
    // need it.
    const secondTap = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/*.js', async (route) => {
      await secondTap;
      await route.continue();
    });
    // Raw coordinates are used because a locator's click would wait for the button to be enabled
    // again, and the second tap has to land while it is disabled.
    const box = (await button.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await expect(button).toBeDisabled();
    await page.touchscreen.tap(x, y);
    release();
  });
  await expect(photos).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The two pages are the form and one photo screen; a second photo screen would make three.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  // A second photo screen would lie beneath this one: going back must reach the form.
  await photos.getByRole('button', { name: 'Back' }).click();
  await expect(activeScreen(page, 'page-acc-sub-from')).toBeVisible();
});

test(
  'the fifth "Upload" sends the report by itself, and all five pictures are stored',
  { tag: '@light-only' },
  async ({ page }) => {
    const photos = await fillForm(page);
    // Registered before the loop, because the fifth "Upload" triggers the create request without a
    // press of "Submit".
    const created = page.waitForResponse('**/api/accident/create');
    for (let n = 1; n <= 5; n++) {
      // Odd rounds use "Add picture" with the second PNG and even rounds "Take Photo" with the
      // first, so no picture equals the one before it and `choose` can see each change.
      await choose(page, n % 2 ? 'Add picture' : 'Take Photo', overSizePngs[n % 2]!);
      await photos.getByRole('button', { name: 'Upload' }).click();
      // The fifth round is left out: that press sends the report and leads away from the photo
      // screen, so its slots cannot be counted reliably.
      if (n < 5) await expect(photos.locator('.slot img')).toHaveCount(n);
    }
    await expect(page.locator('ion-toast')).toHaveText(/5 pictures/);
    await expect(activeScreen(page, 'page-home')).toHaveCount(1);
    const stored = storedPictures((await (await created).json()).id);
    // 2400 × 1800 scaled to a long side of 2048 gives 1800 × 2048 / 2400 = 1536.
    expect(stored.map((picture) => jpegSize(picture))).toEqual(Array(5).fill({ width: 2048, height: 1536 }));
  },
);

test('pictures taken one after another without "Upload" all go with the report, but for one removed', async ({
  page,
  request,
}) => {
  const photos = await fillForm(page);
  const pictures: string[] = [];
  for (const name of ['aster-hatch-pearl-white.jpg', 'ridge-4x4-forest-green.jpg', 'porter-van-sky-blue.jpg'])
    pictures.push(`data:image/jpeg;base64,${(await seedJpeg(request, name)).toString('base64')}`);
  for (const picture of pictures) {
    await setPicture(page, picture);
    await photos.getByRole('button', { name: 'Take Photo' }).click();
    await expect(photos.locator('img.current')).toHaveAttribute('src', picture);
  }
  await expect(photos.getByText('Not added yet')).toBeVisible();
  // Taking a further picture moves the previous one into a slot, so three pictures fill two slots
  // and the third is still the current one.
  await expect(photos.locator('.slot img')).toHaveCount(2);
  await photos.getByRole('button', { name: 'Remove picture 1' }).click();
  await expect(photos.locator('.slot img')).toHaveCount(1);

  const uploaded = page.waitForRequest('**/api/accident/uploadPic');
  await photos.getByRole('button', { name: 'Submit' }).click();
  // With the first removed, the remaining slot goes first and the current picture follows, though
  // "Upload" was not pressed for it.
  expect(bodyOf(await uploaded).picture).toEqual([pictures[1], pictures[2]]);
  await expect(activeScreen(page, 'page-home')).toHaveCount(1);
});

test('a file that is no picture, or a camera that delivers none, gives its toast and holds nothing', async ({
  page,
}) => {
  const photos = await fillForm(page);
  await choose(page, 'Add picture', {
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('dented'),
  });
  await expect(page.locator('ion-toast')).toHaveText('Could not select the picture, please try again');
  await photos.getByRole('button', { name: 'Upload' }).click();
  // Earlier toasts may still be on the page, so the newest is the one compared.
  await expect(page.locator('ion-toast').last()).toHaveText('Please upload an image');

  await setPicture(page, null);
  await photos.getByRole('button', { name: 'Take Photo' }).click();
  await expect(page.locator('ion-toast').last()).toHaveText('Could not take the picture, please try again');
  await expect(photos.locator('img.current')).toHaveCount(0);
  await expect(photos.locator('.slot img')).toHaveCount(0);
  await expect(photos.getByRole('button', { name: 'Submit' })).toBeDisabled();
});

test.describe('when the answer to the picture upload is lost', () => {
  // The aborted upload makes the browser log this failure; tolerating it is limited to this group.
  test.use({ toleratedErrors: [/Failed to load resource/] });

  test('the next "Submit" sends the pictures again for the same report, which then holds them once', async ({
    page,
    request,
  }) => {
    const photos = await fillForm(page);
    const creates: string[] = [];
    page.on(
      'request',
      (sent) => void (sent.url().endsWith('/api/accident/create') && creates.push(sent.url())),
    );
    let uploads = 0;
    // The first upload reaches the back end, but its answer never reaches the app.
    await page.route('**/api/accident/uploadPic', async (route) => {
      uploads += 1;
      if (uploads > 1) return route.continue();
      // `fetch` carries the request through to the back end before the abort, so the pictures are
      // stored while the app sees a broken connection. Aborting alone would test a lost request
      // instead of a lost answer.
      await route.fetch();
      await route.abort('connectionreset');
    });
    const picture = `data:image/jpeg;base64,${(await seedJpeg(request)).toString('base64')}`;
    await setPicture(page, picture);
    await photos.getByRole('button', { name: 'Take Photo' }).click();
    await expect(photos.locator('img.current')).toHaveAttribute('src', picture);
    await photos.getByRole('button', { name: 'Upload' }).click();
    // Pressing "Upload" twice adds the same picture twice, which gives the two slots expected
    // below.
    await photos.getByRole('button', { name: 'Upload' }).click();

    const created = page.waitForResponse('**/api/accident/create');
    await photos.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast')).toHaveText('Could not send the pictures, please try again');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A failed upload must leave the slots filled, or the second "Submit" would have nothing to
    // send again.
    await expect(photos.locator('.slot img')).toHaveCount(2);

    await photos.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast').last()).toHaveText(/2 pictures/);
    await expect(activeScreen(page, 'page-home')).toHaveCount(1);
    expect(creates).toHaveLength(1);
    expect(uploads).toBe(2);
    // Both uploads reached the back end with two pictures each; two rows rather than four show
    // that the repeat did not add to the first.
    expect(storedPictures((await (await created).json()).id)).toHaveLength(2);
  });
});
