/*
 * Drives the contact, about and help screens in a real browser, along with two screens opened from
 * home tiles. Each test loads the home screen first and then leaves it through the menu or through
 * a tile. The difference matters: a menu entry makes its screen the root of the navigation stack,
 * while a tile pushes the screen over the home screen. The tests tell the two apart by counting
 * the pages in the stack and by putting a mark on the first home screen, which must be set before
 * that screen is left.
 */
import { Page } from '@playwright/test';
import { activeScreen, expect, menuEntry, openMenu, test } from './fixtures';

/**
 * A covered page stays in the DOM, so the number of matches is the depth of the stack: contact us
 * with the branch locator over it counts 2. The child combinator keeps out pages nested deeper.
 */
const stack = (page: Page) => page.locator('ion-nav > .ion-page');

async function openHome(page: Page) {
  await page.goto('/');
  const home = activeScreen(page, 'page-home');
  // The tiles come from the back end, so this retries until the first one is drawn. Callers then
  // get a home screen with its tiles in place.
  await expect(home.locator('.tile img').first()).toHaveAttribute('alt', 'Vehicle Line Up');
  return home;
}

/**
 * Returns a locator without waiting for the screen to arrive. The caller's first retrying
 * expectation does that waiting, so a one-time read such as evaluateAll must come after one.
 */
async function fromMenu(page: Page, entry: string, screen: string) {
  await openHome(page);
  await openMenu(page);
  await menuEntry(page, entry).click();
  return activeScreen(page, screen);
}

/** Marks the home screen on top, so that a test can tell it from a new one. */
const markHome = (page: Page) =>
  activeScreen(page, 'page-home').evaluate((home) => home.setAttribute('data-first', ''));

test('contact us shows the seeded contact block with its links, pushes the branch locator and returns without a new fetch', async ({
  page,
}) => {
  // Collects the address of each matching request. The listener is attached before the first
  // navigation, since a request sent earlier would go uncounted.
  const fetches: string[] = [];
  page.on(
    'request',
    (request) => void (request.url().includes('getContactUsInfo') && fetches.push(request.url())),
  );
  const contact = await fromMenu(page, 'Contact Us', 'page-contact-us');
  await expect(contact.getByRole('heading', { level: 1 })).toHaveText('Contact Us');
  await expect(contact.getByRole('heading', { level: 2 })).toHaveText('General Information');
  // An array makes toHaveText compare the number of lines and their order as well, so a missing,
  // extra or swapped line fails.
  await expect(contact.locator('address .line')).toHaveText([
    'Corvane Mirel (PVT) Ltd',
    '',
    'No. 245, Galle Road, Colombo 03, Sri Lanka',
    'Telephone : 011 245 0000',
    'Fax : 011 245 0099',
    'Email : info@corvane.example',
  ]);
  // Comparing the whole array proves exactly one fetch, not just at least one. This check does not
  // retry, so it has to follow the address check, which waits until the answer is on the screen.
  expect(fetches).toEqual([expect.stringMatching(/\/api\/getContactUsInfo\/$/)]);
  // The telephone number calls and the address writes; the fax is no link.
  expect(
    await contact.locator('address a').evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
  ).toEqual(['tel:0112450000', 'mailto:info@corvane.example']);

  await contact.getByRole('button', { name: 'Branch Locator' }).click();
  await expect(activeScreen(page, 'page-branch-locator')).toBeVisible();
  await expect(stack(page)).toHaveCount(2);
  // The address follows the pushed screen, so that the browser's back button pops it.
  await expect(page).toHaveURL(/\/branch-locator$/);
  // Uses the browser's history, not a button of the app, so it passes only if the app turns a
  // history step into a pop of its own stack.
  await page.goBack();
  await expect(activeScreen(page, 'page-contact-us').locator('address')).toHaveCount(1);
  await expect(stack(page)).toHaveCount(1);
  // Still the one fetch from the first opening: the contact screen waited beneath the branch
  // locator and was not loaded again.
  expect(fetches).toHaveLength(1);

  // As the root, its back arrow opens a new home screen.
  await activeScreen(page, 'page-contact-us').locator('arrow-header ion-button').click();
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  // A depth of 1 shows that the home screen took the place of contact us and was not pushed over
  // it.
  await expect(stack(page)).toHaveCount(1);
});

test('contact us from its tile: "Back" returns to the same home screen', async ({ page }) => {
  const home = await openHome(page);
  // The mark has to be set while home is on top, because markHome looks for the active screen.
  await markHome(page);
  await home.getByRole('button', { name: 'Contact Us' }).click();
  const contact = activeScreen(page, 'page-contact-us');
  await expect(contact.locator('address')).toHaveCount(1);
  // More than one button can answer to this exact name, and a click on several matches is an
  // error. The last one in document order is taken.
  await contact.getByRole('button', { name: 'Back', exact: true }).last().click();
  // The attribute lives on the DOM element itself, so a home screen built anew would lack it and
  // fail here.
  await expect(activeScreen(page, 'page-home')).toHaveAttribute('data-first', '');
  await expect(stack(page)).toHaveCount(1);
});

test('about us from the menu: the profile, and "Go Back" leaves one new home screen', async ({ page }) => {
  const about = await fromMenu(page, 'About Corvane', 'page-about-us');
  await expect(about.getByRole('heading', { level: 1 })).toHaveText('About Us');
  await expect(about.locator('p')).toHaveCount(3);
  await expect(about.locator('p').first()).toContainText('Corvane');
  // Opened from the menu, the screen is the root and has nothing beneath it to pop. Count 0
  // demands that the element is absent, which is stricter than hidden.
  await expect(about.locator('ion-back-button')).toHaveCount(0);
  await about.getByRole('button', { name: 'Go Back' }).click();
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  await expect(stack(page)).toHaveCount(1);
});

test('about us from a home tile: "Go Back" returns to the same home screen, its tiles as they were', async ({
  page,
}) => {
  // The seeded tiles do not name the about screen: the real answer gets one more tile.
  await page.route('**/api/getHeaderSlideImages/homePage', async (route) => {
    // Sends the request on to the back end and reads its answer, so the seeded tiles stay as they
    // are. The route must be registered before openHome, which triggers the request.
    const tiles = await (await route.fetch()).json();
    // Copying the last tile gives the new one every field that a tile carries; only the four named
    // here are replaced.
    const about = { ...tiles.at(-1), id: 99, title: 'About Corvane', page: 'AboutUsPage', imgorder: 99 };
    await route.fulfill({ json: [...tiles, about] });
  });
  const home = await openHome(page);
  await markHome(page);
  await home.getByRole('button', { name: 'About Corvane' }).click();
  const about = activeScreen(page, 'page-about-us');
  await about.getByRole('button', { name: 'Go Back' }).click();
  await expect(activeScreen(page, 'page-home')).toHaveAttribute('data-first', '');
  // The added tile is part of this count.
  await expect(activeScreen(page, 'page-home').locator('.tile')).toHaveCount(8);
  await expect(stack(page)).toHaveCount(1);
});

test('help pushed from its tile has the back button and no menu button; back pops it', async ({ page }) => {
  const home = await openHome(page);
  await home.getByRole('button', { name: 'Help' }).click();
  const help = activeScreen(page, 'page-help');
  await expect(help.getByRole('heading', { level: 1 })).toHaveText('help');
  // toBeHidden passes both for an element that is absent and for one that is present but not
  // displayed.
  await expect(help.locator('ion-menu-button')).toBeHidden();
  await help.locator('ion-back-button').click();
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  await expect(stack(page)).toHaveCount(1);
});

// Each row becomes one test: the tile's label, the element name of the screen it opens and the
// heading expected there. The heading is compared as it stands, even where it differs from the
// label.
for (const [tile, screen, title] of [
  ['My Vehicles', 'page-my-vehicles', 'My Vehicles'],
  ['Service Appointments', 'page-service-appointments', 'serviceAppointments'],
]) {
  // The label is part of the test's title because titles must be unique within a file.
  test(`${tile} opens from its tile, titled "${title}", with the menu button`, async ({ page }) => {
    const home = await openHome(page);
    await home.getByRole('button', { name: tile }).click();
    const opened = activeScreen(page, screen);
    await expect(opened.getByRole('heading', { level: 1 })).toHaveText(title);
    await opened.locator('ion-menu-button').click();
    // Ionic sets this class on the menu once it is opened, so the click is proven to have had an
    // effect.
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  });
}

test('help, from its home tile, shows the questions the editors wrote, each answer line by line, and goes back home', async ({
  page,
}) => {
  // Asks the back end directly for the expected texts, so the test follows whatever the editors
  // have saved instead of a fixed copy.
  const questions = (await (await page.request.get('/api/help')).json()) as {
    question: string;
    answer: string;
  }[];
  const home = await openHome(page);
  await home.getByRole('button', { name: 'Help', exact: true }).click();
  const help = activeScreen(page, 'page-help');
  await expect(help.locator('ion-title')).toHaveText('help');
  await expect(help.getByRole('heading', { level: 2 })).toHaveText(questions.map(({ question }) => question));
  // findIndex gives -1 when no answer has a line break. The next check stops the test there, since
  // nth(-1) would quietly pick the last section instead.
  const withBreak = questions.findIndex(({ answer }) => answer.includes('\n'));
  expect(withBreak).toBeGreaterThanOrEqual(0);
  // Each line of the answer is its own paragraph: "a\nb" splits into two texts and needs exactly
  // two p elements in that order.
  await expect(help.locator('section').nth(withBreak).locator('p')).toHaveText(
    questions[withBreak]!.answer.split('\n'),
  );
  await expect(stack(page)).toHaveCount(2);
  await help.getByRole('button', { name: 'Back' }).click();
  await expect(home).toBeVisible();
  await expect(stack(page)).toHaveCount(1);
});
