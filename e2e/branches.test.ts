/*
 * Follows a customer through the app's branch locator with the device's position known, left
 * pending and refused, and at fixed times of the week. Expected names, counts and addresses come
 * from the back end through `seededBranches`, so what the screen shows is compared with what the
 * server answers. `openLocator` goes in by the home page and the menu and hands back the active
 * screen, within which the tests then look. The position is set per group by Playwright's options,
 * or by replacing the browser's call before the page loads.
 */
import { Page } from '@playwright/test';
import { e2eBuildSettings } from '../scripts/e2e-settings.mjs';
import { activeScreen, expect, menuEntry, openMenu, test } from './fixtures';

/**
 * The fields of the answer that these tests read. `telephone` may hold several numbers, one to a
 * line, and `serviceProvided` is compared with the shown list in its own order.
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

/**
 * The answer wraps the list in `branch`. Its order matters: it is the order the screen has to keep
 * for as long as no distance is known.
 */
async function seededBranches(page: Page): Promise<Branch[]> {
  return (await (await page.request.get('/api/location/getBranches')).json()).branch;
}

async function openLocator(page: Page) {
  await page.goto('/');
  await openMenu(page);
  await menuEntry(page, 'Branch Locator').click();
  return activeScreen(page, 'page-branch-locator');
}

const distances = (locator: ReturnType<typeof activeScreen>) => locator.locator('.branch .distance');

test.describe('with the position known', () => {
  test.use({ geolocation: atKandy, permissions: ['geolocation'] });

  test('the branches come nearest first with their distances; one opens with its map, and "Back" keeps them', async ({
    page,
  }) => {
    const branches = await seededBranches(page);
    const tiles: string[] = [];
    // Listens before the first navigation, so that no tile request slips by. `void` merely drops
    // the number that `push` returns.
    page.on(
      'request',
      (request) => void (request.url().includes('/api/tiles/') && tiles.push(request.url())),
    );
    const locator = await openLocator(page);
    await expect(locator.getByRole('heading', { level: 1 })).toHaveText('Corvane Locations');
    await expect(locator.locator('.branch .name')).toHaveCount(branches.length);
    await expect(locator.locator('.branch .name').first()).toHaveText('Kandy');
    // The device has the coordinates of this very branch, hence a distance of zero.
    await expect(distances(locator).first()).toHaveText('0.00KM');
    await expect(locator.getByRole('button', { name: /^Colombo Head Office/ })).toContainText('96.21KM');
    // `allTextContents` reads once and does not retry. The two assertions above wait for real
    // distances, so the placeholder text is gone by now.
    const shownDistances = await distances(locator).allTextContents();
    for (const shown of shownDistances) expect(shown).toMatch(/^\d+\.\d{2}KM$/);
    // `parseFloat` stops at the first character that is no part of a number: "96.21KM" gives
    // 96.21.
    const kilometres = shownDistances.map(parseFloat);
    // Sorts a copy, because `sort` works in place: sorting `kilometres` itself would compare the
    // array with itself and pass in any order.
    expect(kilometres).toEqual([...kilometres].sort((a, b) => a - b));

    const galle = branches.find((branch) => branch.name === 'Galle')!;
    await locator.getByRole('button', { name: /^Galle/ }).click();
    const view = activeScreen(page, 'page-view-branch');
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Galle');
    // One locator gathers the address and the telephone spans in document order, leaving out text
    // meant for screen readers alone. A branch with two numbers therefore adds two entries at the
    // end.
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
    await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    expect(tiles.length).toBeGreaterThan(0);
    // The template up to `{z}` is the part that all tiles share; zoom, column and row may differ.
    // `every` is true for an empty list, which is why the count is checked first.
    expect(tiles.every((url) => url.startsWith(e2eBuildSettings.MAP_TILE_URL.split('{z}')[0]))).toBe(true);
    // The marker lies in the middle of the map.
    const [area, marker] = await Promise.all([
      map.boundingBox(),
      map.getByRole('img', { name: 'Galle' }).boundingBox(),
    ]);
    // Compares the horizontal middles: a box at x 100 that is 40 wide has its middle at 120. The
    // tolerance of under two pixels leaves room for rounding.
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
    // The wait starts before the click, since a tab that opens while nobody listens would be
    // missed.
    const tab = page.waitForEvent('popup');
    await view.getByRole('button', { name: 'Get Directions' }).click();
    // `replace` with a string changes the first occurrence only, so the template has to name each
    // placeholder once.
    const expected = e2eBuildSettings.MAP_DIRECTIONS_URL.replace('{fromLat}', String(atKandy.latitude))
      .replace('{fromLng}', String(atKandy.longitude))
      .replace('{toLat}', String(galle.latitude))
      .replace('{toLng}', String(galle.longitude));
    expect((await tab).url()).toBe(expected);
    // A loading overlay left open would lie over the address, which is tapped next.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const fromAddress = page.waitForEvent('popup');
    await view.getByRole('button', { name: `Directions to ${galle.streetAddress}` }).click();
    expect((await fromAddress).url()).toBe(expected);
    const numbers = galle.telephone.split('\n');
    await expect(view.locator('.telephone a')).toHaveText(numbers);
    // The number is shown with its spaces but called without them: "011 234" becomes `tel:011234`.
    for (const [index, number] of numbers.entries())
      await expect(view.locator('.telephone a').nth(index)).toHaveAttribute(
        'href',
        `tel:${number.replace(/\s/g, '')}`,
      );
  });
});

test('a search finds branches by name or by town, and says when none matches', async ({ page }) => {
  const locator = await openLocator(page);
  const search = locator.getByRole('searchbox', { name: 'Search by name or town' });
  // Typed in lower case although the branch is "Galle": the search has to ignore case. The array
  // in the assertion also demands that no other branch is left.
  await search.fill('galle');
  await expect(locator.locator('.branch .name')).toHaveText(['Galle']);
  // The head office stands in the town "Colombo 03".
  await search.fill('Colombo 03');
  await expect(locator.locator('.branch .name')).toHaveText(['Colombo Head Office']);
  await search.fill('Matara');
  await expect(locator.locator('.branch')).toHaveCount(0);
  await expect(locator.getByRole('status').filter({ hasText: 'No branch' })).toHaveText(
    'No branch matches "Matara".',
  );
  await search.fill('');
  await expect(locator.locator('.branch')).toHaveCount((await seededBranches(page)).length);
});

// Colombo is five and a half hours ahead of UTC, so both times are 10:00 there. 4 January 2027 is
// a Monday, 10 January a Sunday.
for (const [when, at, shown] of [
  ['on a weekday morning in Colombo', '2027-01-04T04:30:00Z', 'Open now'],
  ['on a Sunday in Colombo', '2027-01-10T04:30:00Z', 'Closed now'],
] as const)
  test(`every branch reads "${shown}" ${when}`, async ({ page }) => {
    // Fixed before the page opens, so that its first look at the date already gets this time.
    // Timers go on running.
    await page.clock.setFixedTime(new Date(at));
    const locator = await openLocator(page);
    const count = (await seededBranches(page)).length;
    await expect(locator.locator('.branch .open-now')).toHaveText(Array(count).fill(shown));
  });

test('while the position does not come, the distances turn unknown after the wait, and the order stays', async ({
  page,
}) => {
  // A question about the position that the customer leaves unanswered: the browser never calls back.
  await page.addInitScript(() => {
    navigator.geolocation.getCurrentPosition = () => undefined;
  });
  // Has to come before the navigation: timers that the page started on the real clock would not
  // follow `fastForward`.
  await page.clock.install();
  const locator = await openLocator(page);
  const branches = await seededBranches(page);
  await expect(distances(locator)).toHaveText(Array(branches.length).fill('calculating distance..'));
  // The page's own wait for a position must end within these 15 seconds. They pass on the page's
  // clock only, so the test does not wait for them.
  await page.clock.fastForward(15_000);
  await expect(distances(locator)).toHaveText(Array(branches.length).fill('Distance unknown'));
  await expect(locator.locator('.branch .name')).toHaveText(branches.map((branch) => branch.name));
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test.describe('with the position refused', () => {
  // The coordinates are still set; it is the missing permission that makes the browser refuse
  // them.
  test.use({ geolocation: atKandy, permissions: [] });

  test('the list says the position is not available and the distances unknown; directions close their overlay', async ({
    page,
  }) => {
    let tabs = 0;
    page.on('popup', () => (tabs += 1));
    const locator = await openLocator(page);
    await expect(page.locator('ion-toast')).toHaveText('Your position is not available');
    const count = (await seededBranches(page)).length;
    await expect(distances(locator)).toHaveText(Array(count).fill('Distance unknown'));
    await expect(locator.locator('.branch .name')).toHaveText(
      (await seededBranches(page)).map((branch) => branch.name),
    );

    await locator.getByRole('button', { name: /^Galle/ }).click();
    const view = activeScreen(page, 'page-view-branch');
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Galle');
    await view.getByRole('button', { name: 'Get Directions' }).click();
    // The first toast came with the list, the second comes from asking for directions. Once both
    // stand, the attempt has failed, and only then does the absence of an overlay and of a new tab
    // mean anything.
    await expect(page.locator('ion-toast')).toHaveCount(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(tabs).toBe(0);
  });
});
