/*
 * Checks the branch list and the screen of a single branch, once with the device's position
 * allowed and once with it refused. `seededBranches` supplies the expected names, addresses and
 * numbers from the API, while `openLocator` reaches the same list through the menu. Map and
 * directions addresses are compared with the templates in the build settings.
 */
import { Page } from '@playwright/test';
import { e2eBuildSettings } from '../scripts/e2e-settings.mjs';
import { activeScreen, expect, menuEntry, openMenu, test } from './fixtures';

/**
 * The fields of a branch that the tests compare with the screen. `telephone` can hold several
 * numbers separated by line breaks, so it is split before use.
 */
interface Branch {
  name: string;
  latitude: number;
  longitude: number;
  streetAddress: string;
  city: string;
  country: string;
  telephone: string;
  serviceProvided: string[];
}

// The device stands at the Kandy branch of the seed content.
const atKandy = { latitude: 7.2906, longitude: 80.6337 };

async function seededBranches(page: Page): Promise<Branch[]> {
  return (await (await page.request.get('/api/location/getBranches')).json()).branch;
}

async function openLocator(page: Page) {
  await page.goto('/');
  await openMenu(page);
  await menuEntry(page, 'Branch Locator').click();
  return activeScreen(page, 'page-branch-locator');
}

/**
 * Takes the screen as an argument, so the list can be read again from a newly found screen after
 * going back.
 */
const distances = (locator: ReturnType<typeof activeScreen>) => locator.locator('.branch .distance');

test.describe('with the position known', () => {
  test.use({ geolocation: atKandy, permissions: ['geolocation'] });

  test('the branches keep their order and show their distances; one opens with its map, and "Back" keeps them', async ({
    page,
  }) => {
    const branches = await seededBranches(page);
    const tiles: string[] = [];
    // Registered before the map is opened, so that the first tile requests are recorded too.
    page.on(
      'request',
      (request) => void (request.url().includes('/api/tiles/') && tiles.push(request.url())),
    );
    const locator = await openLocator(page);
    await expect(locator.getByRole('heading', { level: 1 })).toHaveText('Corvane Locations');
    await expect(locator.locator('.branch .name')).toHaveText(branches.map((branch) => branch.name));
    const kandy = branches.findIndex((branch) => branch.name === 'Kandy');
    // The device stands exactly at this branch, so the distance is zero. Using the index from the
    // API relies on the order checked just above.
    await expect(distances(locator).nth(kandy)).toHaveText('0.00KM');
    // The first branch is 96.21 km away while Kandy, at zero, comes later, so the list is not
    // sorted by distance.
    await expect(distances(locator).first()).toHaveText('96.21KM');
    for (const shown of await distances(locator).allTextContents()) expect(shown).toMatch(/^\d+\.\d{2}KM$/);
    const shownDistances = await distances(locator).allTextContents();

    const galle = branches.find((branch) => branch.name === 'Galle')!;
    await locator.getByRole('button', { name: /^Galle/ }).click();
    const view = activeScreen(page, 'page-view-branch');
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Galle');
    await expect(view.locator('.address > span, .directions > span:not(.visually-hidden)')).toHaveText([
      'Corvane Mirel (Private) Limited',
      galle.streetAddress,
      galle.city,
      galle.country,
      ...galle.telephone.split('\n'),
    ]);
    await expect(view.locator('.services li')).toHaveText(galle.serviceProvided);

    const map = view.getByRole('region', { name: 'Map of the branch' });
    await expect(map.getByRole('img', { name: 'Galle' })).toBeVisible();
    await expect(map.locator('.leaflet-popup-content')).toHaveText('Galle');
    // Leaflet sets this class once a tile's image has loaded, so the map has really drawn
    // something and at least one request has been recorded.
    await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    expect(tiles.length).toBeGreaterThan(0);
    // The part of the template before "{z}" is the same for all tiles, so each recorded address
    // must begin with it.
    expect(tiles.every((url) => url.startsWith(e2eBuildSettings.MAP_TILE_URL.split('{z}')[0]))).toBe(true);
    // The marker lies in the middle of the map.
    const [area, marker] = await Promise.all([
      map.boundingBox(),
      map.getByRole('img', { name: 'Galle' }).boundingBox(),
    ]);
    // Compares the horizontal centres, with less than 2 pixels of difference allowed. A map at 0
    // with a width of 400 has its centre at 200; a marker at 188 with a width of 25 has it at
    // 200.5, which passes.
    expect(Math.abs(marker!.x + marker!.width / 2 - (area!.x + area!.width / 2))).toBeLessThan(2);

    await view.getByRole('button', { name: 'Back' }).click();
    await expect(activeScreen(page, 'page-branch-locator')).toBeVisible();
    expect(await distances(activeScreen(page, 'page-branch-locator')).allTextContents()).toEqual(
      shownDistances,
    );
  });

  test('"Get Directions", and a tap on the address, open a web map\'s route from the device to the branch in a new tab; the numbers call', async ({
    page,
  }) => {
    const galle = (await seededBranches(page)).find((branch) => branch.name === 'Galle')!;
    const locator = await openLocator(page);
    await locator.getByRole('button', { name: /^Galle/ }).click();
    const view = activeScreen(page, 'page-view-branch');
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Galle');
    const tab = page.waitForEvent('popup');
    await view.getByRole('button', { name: 'Get Directions' }).click();
    // The route starts at the position given to the browser and ends at the branch. The button and
    // the address must both open exactly this address.
    const expected = e2eBuildSettings.MAP_DIRECTIONS_URL.replace('{fromLat}', String(atKandy.latitude))
      .replace('{fromLng}', String(atKandy.longitude))
      .replace('{toLat}', String(galle.latitude))
      .replace('{toLng}', String(galle.longitude));
    expect((await tab).url()).toBe(expected);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const fromAddress = page.waitForEvent('popup');
    await view.getByRole('button', { name: `Directions to ${galle.streetAddress}` }).click();
    expect((await fromAddress).url()).toBe(expected);
    const numbers = galle.telephone.split('\n');
    await expect(view.locator('.telephone a')).toHaveText(numbers);
    // The link drops the spaces that the visible text keeps: "011 234 5678" becomes
    // "tel:0112345678".
    for (const [index, number] of numbers.entries())
      await expect(view.locator('.telephone a').nth(index)).toHaveAttribute(
        'href',
        `tel:${number.replace(/\s/g, '')}`,
      );
  });
});

test.describe('with the position refused', () => {
  // A position is set but the permission is missing, so what is tested is the refusal.
  test.use({ geolocation: atKandy, permissions: [] });

  test('the list says the position is not available and keeps calculating; directions close their overlay', async ({
    page,
  }) => {
    let tabs = 0;
    page.on('popup', () => (tabs += 1));
    const locator = await openLocator(page);
    await expect(page.locator('ion-toast')).toHaveText('Your position is not available');
    const count = (await seededBranches(page)).length;
    // One placeholder is expected for each branch, so no distance may be shown without a position.
    await expect(distances(locator)).toHaveText(Array(count).fill('calculating distance..'));

    await locator.getByRole('button', { name: /^Galle/ }).click();
    const view = activeScreen(page, 'page-view-branch');
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Galle');
    await view.getByRole('button', { name: 'Get Directions' }).click();
    // The message from the list is still on screen, so the failed request for directions makes it
    // two. The loading overlay must close as well, and no tab may have opened.
    await expect(page.locator('ion-toast')).toHaveCount(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(tabs).toBe(0);
  });
});
