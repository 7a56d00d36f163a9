/*
 * Brings the app to one screen per test and saves a picture of it under docs/screenshots. The
 * openers load the home screen and go on from there, and picture waits through settled before it
 * takes the shot, so no half-loaded screen is kept. Position and map tiles are fixed and other
 * outside requests are cut off, which keeps the pictures alike from run to run. The last tests
 * repeat the menu and the sign-in screen in two more languages.
 */
import { readFileSync } from 'node:fs';
import { Locator, Page } from '@playwright/test';
import { si } from '../../src/languages/catalogue-si';
import { ta } from '../../src/languages/catalogue-ta';
import { activeScreen, expect, menuEntry, openMenu, test } from '../fixtures';
import { signedInCustomer, storeSignIn } from '../support/customer';

/**
 * Resolved from this module, not from the working directory. The closing slash matters, as picture
 * appends the file name directly.
 */
const pictures = new URL('../../docs/screenshots/', import.meta.url).pathname;
const seedPicture = new URL('../../server/seed/media/aster-hatch-pearl-white.jpg', import.meta.url).pathname;

// Colombo, where the first branches are.
test.use({ geolocation: { latitude: 6.9271, longitude: 79.8612 }, permissions: ['geolocation'] });

// The map's tiles would come from the internet: a plain drawn tile stands in for each.
const tile = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">
<rect width="256" height="256" fill="#eef0e6"/>
<path d="M0 96H256M0 200H256M72 0V256M184 0V256" stroke="#fff" stroke-width="10"/>
<path d="M0 0L256 256" stroke="#f6d58e" stroke-width="14"/></svg>`;

test.beforeEach(async ({ context }) => {
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ contentType: 'image/svg+xml', body: tile })
        : route.abort(),
  );
});

/**
 * Waits until the screen on top has entered and nothing moves: no transition or other finite
 * animation running, no loading overlay, every picture in sight loaded, and the map's tiles,
 * where there is a map.
 */
async function settled(page: Page, screen: Locator) {
  await expect(screen).toBeVisible();
  // A screen that is still transparent counts as visible for Playwright, so the framework's class
  // for a page that has not yet entered is checked as well.
  await expect(screen).not.toHaveClass(/ion-page-invisible/);
  await page.waitForFunction(() => {
    // An endless animation has an endTime of Infinity and is left out; waiting for one to finish
    // would never end.
    const moving = document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
      );
    // Pictures out of sight are not waited for, as a lazily loaded one may not start until it is
    // scrolled to. With an innerHeight of 800, a picture from 700 to 900 counts and one from 900
    // to 1100 does not.
    const inSight = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    const loading = [...document.images].some((image) => inSight(image) && !image.complete);
    const tiles = document.querySelectorAll('.leaflet-tile:not(.leaflet-tile-loaded)').length > 0;
    return !moving && !loading && !tiles && !document.querySelector('ion-loading');
  });
}

async function picture(page: Page, name: string, screen: Locator) {
  await settled(page, screen);
  // With the css scale one picture pixel stands for one CSS pixel, whatever the device's density.
  // Disabling animations also stills the endless ones that settled lets pass.
  await page.screenshot({ path: `${pictures}${name}.png`, scale: 'css', animations: 'disabled' });
}

async function openHome(page: Page) {
  await page.goto('/');
  const home = activeScreen(page, 'page-home');
  await expect(home.locator('.tile img').first()).toBeVisible();
  return home;
}

/**
 * The entry is the text shown in the menu, so it depends on the language; the screen is an element
 * name and does not.
 */
async function openFromMenu(page: Page, entry: string, screen: string) {
  await openHome(page);
  await openMenu(page);
  await menuEntry(page, entry).click();
  return activeScreen(page, screen);
}

test('home', async ({ page }) => {
  await picture(page, 'home', await openHome(page));
});

test('side menu', async ({ page }) => {
  await openHome(page);
  await openMenu(page);
  // The menu stands in for the screen to wait for; the picture still shows the whole viewport.
  await picture(page, 'side-menu', page.locator('ion-menu'));
});

test('vehicle', async ({ page }) => {
  const home = await openHome(page);
  // The vehicle screen needs parameters and cannot be opened by its address, so it is reached by
  // taps from the home screen.
  await home.getByRole('button', { name: 'Vehicle Line Up' }).click();
  await activeScreen(page, 'page-type').getByRole('img', { name: 'Passenger Cars' }).click();
  await activeScreen(page, 'page-category').getByRole('button', { name: 'Aster Hatch' }).click();
  await picture(page, 'vehicle', activeScreen(page, 'page-vehicle'));
});

test('sign-in', async ({ page }) => {
  const login = await openFromMenu(page, 'Sign In', 'page-login-page');
  await expect(login.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await picture(page, 'sign-in', login);
});

test('branch view', async ({ page }) => {
  const locator = await openFromMenu(page, 'Branch Locator', 'page-branch-locator');
  // Matches a distance such as 3.42KM, so the list has made use of the position before a branch is
  // picked.
  await expect(locator.getByText(/\d+\.\d\dKM/).first()).toBeVisible();
  await locator.getByText('Colombo Head Office').click();
  const branch = activeScreen(page, 'page-view-branch');
  await expect(branch.getByRole('button', { name: 'Get Directions' })).toBeVisible();
  // settled finds no unfinished tile while the map has no tiles at all, so one loaded tile is
  // awaited first.
  await expect(branch.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await picture(page, 'branch-view', branch);
});

test('accident photos', async ({ page }) => {
  const form = await openFromMenu(page, 'Collision Repair Support', 'page-acc-sub-from');
  await form.getByLabel('Vehicle Number').fill('CAA-1234');
  await form.getByLabel('Email Address').fill('amali@example.com');
  await form.getByLabel('Mobile Number').fill('0771234567');
  await form.getByRole('button', { name: 'Upload Photos' }).click();

  const photos = activeScreen(page, 'page-accident-photo');
  const chooser = page.waitForEvent('filechooser');
  await photos.getByRole('button', { name: 'Add picture' }).click();
  await (
    await chooser
  ).setFiles({ name: 'car.jpg', mimeType: 'image/jpeg', buffer: readFileSync(seedPicture) });
  await photos.getByRole('button', { name: 'Upload', exact: true }).click();
  // Submit being enabled is the sign that the upload is through.
  await expect(photos.getByRole('button', { name: 'Submit' })).toBeEnabled();
  await picture(page, 'accident-photos', photos);
});

test('my vehicles', async ({ page, request }) => {
  const customer = await signedInCustomer(request);
  // Gives the local date as year-month-day, the form the Swedish locale uses, and setDate carries
  // over month ends. On 30 January, day(12) sets day 42, which is 11 February.
  const day = (days: number) => {
    const date = new Date();
    date.setDate(date.getDate() + days);
    return date.toLocaleDateString('sv');
  };
  // Dates counted from today keep the picture the same on whatever day it is taken: papers running
  // out in 12 and 40 days, and an insurance that ended 3 days ago. The second vehicle names its
  // model as free text instead of by modelId.
  const vehicles = [
    {
      vehicleNumber: 'CAB-1234',
      modelId: 1,
      year: '2019',
      mileage: '42000',
      licenceExpires: day(12),
      insuranceExpires: day(40),
      insurerId: 1,
      nextServiceMileage: '45000',
    },
    {
      vehicleNumber: 'KA-5678',
      otherModel: 'Corolla Axio',
      year: '2014',
      mileage: '118500',
      insuranceExpires: day(-3),
    },
  ];
  for (const data of vehicles) {
    const added = await request.post('/api/myVehicles/add', {
      headers: { authorization: `Bearer ${customer.token}` },
      data,
    });
    expect(added.ok()).toBe(true);
  }
  // Stored before the first page load, so the app starts signed in and the menu offers "My
  // Vehicles".
  await storeSignIn(page, customer);
  const screen = await openFromMenu(page, 'My Vehicles', 'page-my-vehicles');
  await expect(screen.getByText('Insurance expired 3 days ago')).toBeVisible();
  await picture(page, 'my-vehicles', screen);
});

// A phone set to Sinhala or Tamil starts in its language: the menu and sign-in in each script.
for (const { locale, language, signIn } of [
  { locale: 'si-LK', language: 'sinhala', signIn: si['Sign In']! },
  { locale: 'ta-LK', language: 'tamil', signIn: ta['Sign In']! },
]) {
  test.describe(language, () => {
    test.use({ locale });

    test(`side menu in ${language}`, async ({ page }) => {
      await openHome(page);
      await openMenu(page);
      await picture(page, `side-menu-${language}`, page.locator('ion-menu'));
    });

    test(`sign-in in ${language}`, async ({ page }) => {
      const login = await openFromMenu(page, signIn, 'page-login-page');
      // Found by its type, because its label is translated.
      await expect(login.locator('form ion-button[type="submit"]')).toBeVisible();
      await picture(page, `sign-in-${language}`, login);
    });
  });
}
