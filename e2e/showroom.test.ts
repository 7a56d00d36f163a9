/*
 * Walks a browser through the home screen, its slider, the vehicle line-up and the quote request,
 * and compares what the page shows or sends with the API's own answers or with the seeded content.
 * Journeys start from a home screen whose tiles have loaded, or from an address opened directly.
 * Two measures recur: a growing list of the requests sent, and the number of screens on the
 * navigation stack, which tells a return to an old screen from the opening of a new one. Listeners
 * and waits for answers must be set up before the step that sets off the request.
 */
import { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { activeScreen, expect, goOffline, menuEntry, openMenu, test } from './fixtures';
import { customerPassword, signedInCustomer, storeSignIn } from './support/customer';

interface Promotion {
  id: number;
  title: string;
  description: string;
  /**
   * May hold several numbers, one to a line; the details test splits it at the line breaks.
   */
  phone: string;
  email: string;
  imageSrc: string;
}

// Each named after the screen it opens.
const seededTiles = [
  'Vehicle Line Up',
  'Branch Locator',
  'Collision Repair Support',
  'My Vehicles',
  'Service Appointments',
  'Contact Us',
  'Help',
];

/**
 * `path` goes without a leading slash or the `/api/` prefix. `T` is the caller's word for the
 * shape of the JSON; nothing checks it at run time. A call through the `request` fixture does not
 * come from the page, so lists made by `requestsTo` on a page don't count it.
 */
const api = async <T>(request: APIRequestContext, path: string): Promise<T> =>
  (await request.get(`/api/${path}`)).json();

/** Every request sent whose address holds `fragment`, failed ones too; a context sees its new tabs'. */
function requestsTo(page: Page | BrowserContext, fragment: string) {
  // Handed back while still empty and filled by the listener later, so a test holds on to the same
  // array and reads its length after the step. Requests sent before the call are missing from it.
  const sent: string[] = [];
  // `Page` and `BrowserContext` each overload `on`, and TypeScript can't call the union of the
  // two; both emit `request`, so the cast only settles the signature. `void` drops the result of
  // `push`, which the handler has no use for.
  (page as Page).on(
    'request',
    (request) => void (request.url().includes(fragment) && sent.push(request.url())),
  );
  return sent;
}

/** Waits for the pictures' alt texts to be these, in this order. */
const expectAltTexts = (images: Locator, texts: string[]) =>
  expect.poll(() => images.evaluateAll((all) => all.map((img) => img.getAttribute('alt')))).toEqual(texts);
/**
 * Counts direct children of the navigation stack, covered screens included, since a locator's
 * count ignores visibility. It is a locator rather than a number: `toHaveCount` retries on it
 * while a transition is still removing a screen, whereas `count()` reads it once.
 */
const stackSize = (page: Page) => page.locator('ion-nav > .ion-page');

/**
 * Loads the app afresh, which drops the stack and any state held in the page's memory. Waiting for
 * the tile pictures means that the tiles' answer has been drawn before a test measures or taps
 * anything.
 */
async function openHome(page: Page) {
  await page.goto('/');
  const home = activeScreen(page, 'page-home');
  await expect(home.locator('.tile img')).toHaveCount(seededTiles.length);
  return home;
}

/**
 * Opens three screens from home, so the back buttons have a full path to return along. Names given
 * as strings match any part of a name, whatever its case, so `type` and `vehicle` must each fit
 * one element alone or the click fails. The last screen is not waited for here; the caller's first
 * action or expectation on it does that.
 */
async function openVehicle(page: Page, type: string, vehicle: string) {
  const home = await openHome(page);
  await home.getByRole('button', { name: 'Vehicle Line Up' }).click();
  await activeScreen(page, 'page-type').getByRole('img', { name: type }).click();
  await activeScreen(page, 'page-category').getByRole('button', { name: vehicle }).click();
  return activeScreen(page, 'page-vehicle');
}

test('home shows the seeded promotions and the tiles in order, the first and the sixth across the row', async ({
  page,
  request,
}) => {
  const promotions = await api<Promotion[]>(request, 'promotions');
  const home = await openHome(page);
  const slides = home.locator('swiper-slide img');
  // Has to come before the sources are read: `evaluateAll` doesn't wait, and would return whatever
  // slides exist at that moment.
  await expect(slides).toHaveCount(promotions.length);
  expect(await slides.evaluateAll((all) => all.map((img) => img.getAttribute('src')))).toEqual(
    promotions.map((promotion) => promotion.imageSrc),
  );
  await expect(home.locator('.swiper-pagination-bullet')).toHaveCount(promotions.length);
  await expectAltTexts(home.locator('.tile img'), seededTiles);

  // Holds whole rectangles, not just widths; the left edge is used further down.
  const widths = await home
    .locator('.tile')
    .evaluateAll((all) => all.map((tile) => tile.getBoundingClientRect()));
  const screenWidth = page.viewportSize()!.width;
  // Rounds each share of the screen to the nearest half, which leaves room for gaps. On a screen
  // 390 wide, a tile of 180 has a share of 0.46, doubled 0.92, rounded 1, halved 0.5; one of 374
  // comes out as 1.
  expect(widths.map((box) => Math.round((box.width / screenWidth) * 2) / 2)).toEqual([
    1, 0.5, 0.5, 0.5, 0.5, 1, 0.5,
  ]);
  // The last tile is half a row wide and stands at the left edge, so the full-width sixth has
  // pushed it onto a new row.
  expect(widths[6].left).toBe(0);
});

test('the slider advances by itself', async ({ page }) => {
  const home = await openHome(page);
  const active = home.locator('.swiper-pagination-bullet-active');
  // Taken as found rather than assumed to be 0, because the slider may have moved on while the
  // page loaded.
  const first = await active.evaluate((bullet) => [...bullet.parentElement!.children].indexOf(bullet));
  await expect
    .poll(() => active.evaluate((bullet) => [...bullet.parentElement!.children].indexOf(bullet)))
    .not.toBe(first);
});

/** Whether the slider on `screen` moves by itself. */
const autoplaying = (screen: Locator) =>
  screen
    .locator('swiper-container')
    .evaluate(
      (slider) =>
        (slider as unknown as { swiper: { autoplay: { running: boolean } } }).swiper.autoplay.running,
    );

test('the slider stops for good once touched or focused, and keeps still for a system asking for less motion', async ({
  page,
  context,
}) => {
  const home = await openHome(page);
  // The slider must be seen running first, or the `false` after the tap could just mean that it
  // had not started yet.
  await expect.poll(() => autoplaying(home)).toBe(true);
  // On the pager, which opens nothing.
  await home.locator('.swiper-pagination').tap();
  await expect.poll(() => autoplaying(home)).toBe(false);

  // Focus needs a slider that nobody has touched; the one on the first page has already stopped.
  const other = await context.newPage();
  const otherHome = await openHome(other);
  // Looked up again at each use. `blur` still reaches the button that was focused, because by then
  // the slider stands still and the active slide is the same one.
  const slide = otherHome.locator('swiper-slide.swiper-slide-active button');
  await expect.poll(() => autoplaying(otherHome)).toBe(true);
  await slide.focus();
  await expect.poll(() => autoplaying(otherHome)).toBe(false);
  // Leaving the slide must not start the slider again; that is the "for good" of the title.
  await slide.blur();
  expect(await autoplaying(otherHome)).toBe(false);

  // Set before the reload, so that the preference is already in force when the slider starts.
  await other.emulateMedia({ reducedMotion: 'reduce' });
  await other.reload();
  // A second bullet shows that the slider has been set up with its slides. Without this wait, a
  // `false` could come from a slider that is not ready.
  await expect(otherHome.locator('.swiper-pagination-bullet').nth(1)).toBeAttached();
  expect(await autoplaying(otherHome)).toBe(false);
});

test('the slider has a pause / play control, named, that stops and starts it; it starts paused for less motion', async ({
  page,
}) => {
  const home = await openHome(page);
  await expect.poll(() => autoplaying(home)).toBe(true);
  await home.getByRole('button', { name: 'Pause the slides' }).click();
  await expect.poll(() => autoplaying(home)).toBe(false);
  // The control's name tells what a press will do, so it changes with the state: finding "Play the
  // slides" already proves that the slider is shown as paused.
  await home.getByRole('button', { name: 'Play the slides' }).click();
  await expect.poll(() => autoplaying(home)).toBe(true);
  await expect(home.getByRole('button', { name: 'Pause the slides' })).toBeVisible();

  // Taking the slides over by touch shows the control paused.
  await home.locator('.swiper-pagination').tap();
  await expect(home.getByRole('button', { name: 'Play the slides' })).toBeVisible();

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.reload();
  // Clicking by this name works only if the control starts out paused. The check after it shows
  // that an express press on play outweighs the system's wish for less motion.
  await home.getByRole('button', { name: 'Play the slides' }).click();
  await expect.poll(() => autoplaying(home)).toBe(true);
});

test('the menu button has a row of its own, above the slides', async ({ page }) => {
  const home = await openHome(page);
  // `boundingBox` gives null for an element that isn't visible, in which case the `!` below lets
  // the test fail on reading `y`.
  const [menu, slides] = await Promise.all([
    home.locator('ion-menu-button').boundingBox(),
    home.locator('swiper-container').boundingBox(),
  ]);
  // Compares the button's bottom edge with the slider's top: a button at 4 with a height of 48
  // ends at 52, so the slides must begin at 52 or lower. Touching edges pass.
  expect(menu!.y + menu!.height).toBeLessThanOrEqual(slides!.y);
});

test('a slide opens its promotion, the phone as lines that call, the e-mail to write to, the PDF outside, and "Close" ends on a new home', async ({
  page,
  request,
}) => {
  const promotions = await api<Promotion[]>(request, 'promotions');
  // Set up before the page loads, so the first home screen's own request is in the count.
  const promotionFetches = requestsTo(page, '/api/promotions');
  const home = await openHome(page);
  // Waits until the real promotions have replaced the placeholder, so that the click lands on a
  // slide with something to open.
  await expect(home.locator('swiper-slide img').first()).toHaveAttribute('src', promotions[0].imageSrc);
  await home.locator('swiper-slide.swiper-slide-active button').click();

  const details = activeScreen(page, 'page-promotion-details');
  // The slider moves by itself, so any promotion may have been the active one. The heading is
  // accepted if it holds one of the titles, then used to find out which promotion the other checks
  // are about.
  await expect(details.locator('h1')).toHaveText(new RegExp(promotions.map((p) => p.title).join('|')));
  const title = await details.locator('h1').textContent();
  const shown = promotions.find((promotion) => promotion.title === title)!;
  // An array asks for exactly one element per entry, in this order, so a missing or an extra phone
  // line fails.
  await expect(details.locator('.phone .line')).toHaveText(shown.phone.split('\n'));
  // The link drops the spaces that the text keeps: a line "011 234 5678" is shown so and calls
  // `tel:0112345678`.
  const calls = shown.phone.split('\n').map((line) => `tel:${line.replace(/\s/g, '')}`);
  expect(
    await details.locator('.phone .line a').evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
  ).toEqual(calls);
  await expect(details.locator('.email a')).toHaveText(shown.email);
  await expect(details.locator('.email a')).toHaveAttribute('href', `mailto:${shown.email}`);
  await expect(details.locator('.description')).toHaveText(shown.description);
  await expect(details.locator('swiper-slide img')).toHaveAttribute('src', shown.imageSrc);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Listens on the context because the PDF opens outside this page, and before the click because a
  // request sent earlier than the wait would be missed.
  const pdf = page.context().waitForEvent('request', (sent) => sent.url().includes('pdfDownload'));
  await details.getByRole('button', { name: 'Promotion PDF' }).click();
  // The `$` pins the whole id: for promotion 1, an address ending in `promotionId=12` does not
  // match.
  expect((await pdf).url()).toMatch(new RegExp(`/api/promotions/pdfDownload\\?promotionId=${shown.id}$`));

  // One more request after "Close", together with a stack of one, tells a newly opened home screen
  // from the old one uncovered again.
  const before = promotionFetches.length;
  await details.getByRole('button', { name: 'Close' }).click();
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  await expect(stackSize(page)).toHaveCount(1);
  await expect.poll(() => promotionFetches.length).toBe(before + 1);
});

test('the line-up leads from the types to a vehicle and back to the same home screen', async ({
  page,
  request,
}) => {
  const types = await api<{ id: number; title: string }[]>(request, 'showrooms2');
  const vehicles = await api<{ id: number; category: number; title: string }[]>(
    request,
    `getVehicles2/${types[0].id}`,
  );
  // The vehicle's id comes first in this path, the type's second.
  const details = await api<{ images: { imageSrc: string }[] }>(
    request,
    `getVehicle/${vehicles[0].id}/${types[0].id}`,
  );
  const promotionFetches = requestsTo(page, '/api/promotions');
  // On the context, so that a brochure requested from a new tab is counted too.
  const brochure = requestsTo(page.context(), 'pdfDownload');

  const vehicle = await openVehicle(page, types[0].title, vehicles[0].title);
  // Only described here: both locators are looked up when used, after the back button has brought
  // their screens to the top again.
  const type = activeScreen(page, 'page-type');
  const category = activeScreen(page, 'page-category');
  await expect(vehicle.locator('ion-title')).toHaveText(vehicles[0].title.toUpperCase());
  await expect(vehicle.locator('h2')).toHaveText(vehicles[0].title);
  await expect(vehicle.locator('swiper-slide img')).toHaveCount(details.images.length);
  expect(await vehicle.locator('swiper-slide img').first().getAttribute('src')).toBe(
    details.images[0].imageSrc,
  );
  await vehicle.getByRole('button', { name: 'Brochure' }).click();
  // The poll gets the same growing array at each try, and passes once it holds exactly one
  // address, the one ending in this vehicle's id.
  await expect.poll(() => brochure).toEqual([expect.stringMatching(`vehicleId=${vehicles[0].id}$`)]);

  await vehicle.locator('ion-back-button').click();
  // Raises the first letter of each word, so "passenger cars" becomes "Passenger Cars". The match
  // takes in the space before the letter, which upper-casing leaves alone.
  await expect(category.locator('ion-title')).toHaveText(
    types[0].title.replace(/(^|\s)\S/g, (s) => s.toUpperCase()),
  );
  await expect(category.locator('button.vehicle img')).toHaveCount(vehicles.length);
  await category.locator('ion-back-button').click();
  await expectAltTexts(
    type.locator('ion-card img'),
    types.map((t) => t.title),
  );
  await type.getByRole('button', { name: 'Back' }).click();
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  await expect(stackSize(page)).toHaveCount(1);
  // Still the one request from the start: going back uncovered the first home screen instead of
  // loading another.
  expect(promotionFetches).toHaveLength(1);
});

test("the browser's forward button cannot bring back a closed screen, and changes nothing", async ({
  page,
}) => {
  await page.goto('/type');
  await activeScreen(page, 'page-type').locator('ion-card').first().click();
  await expect(activeScreen(page, 'page-category')).toBeVisible();
  // Waits for the category's own address, so that going back has that history entry to leave.
  await expect(page).toHaveURL(/\/category$/);
  await page.goBack();
  await expect(activeScreen(page, 'page-type')).toBeVisible();
  // The type is not alone after a direct start on its address: another screen lies beneath it.
  await expect(stackSize(page)).toHaveCount(2);
  await page.goForward();
  await expect(page).toHaveURL(/\/type$/);
  await expect(activeScreen(page, 'page-type')).toBeVisible();
  await expect(stackSize(page)).toHaveCount(2);
});

test('the line-up opened from the menu goes home by opening a home screen over itself', async ({ page }) => {
  await openHome(page);
  await openMenu(page);
  await menuEntry(page, 'Vehicle Line Up').click();
  const type = activeScreen(page, 'page-type');
  await expect(type.locator('ion-card')).not.toHaveCount(0);
  await type.getByRole('button', { name: 'Back' }).click();
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  // The type opened from the menu stays on the stack under the new home screen. Reached through a
  // tile, the same button ends on a stack of one.
  await expect(stackSize(page)).toHaveCount(2);
});

test('a guest may sign in instead from the quote request, and comes back to the vehicle to send it with the account', async ({
  page,
  request,
}) => {
  const customer = await signedInCustomer(request);
  const quotes = requestsTo(page, 'vehicle/quote');
  const vehicle = await openVehicle(page, 'Passenger Cars', 'Aster Hatch');
  await expect(vehicle).toBeVisible();
  // `count()` reads once without waiting, hence the visibility check before it. The number is
  // compared after signing in, to show that the sign-in screen has left the stack.
  const depth = await stackSize(page).count();
  await vehicle.getByRole('button', { name: 'Request Quote' }).click();
  const quote = vehicle.getByRole('region', { name: 'Request a quote for Aster Hatch' });
  await expect(quote.getByRole('heading', { level: 2 })).toBeFocused();
  await quote.getByRole('button', { name: 'Sign In Instead' }).click();
  const signIn = activeScreen(page, 'page-login-page');
  await expect(signIn.getByRole('button', { name: 'Back' })).toBeVisible();
  expect(quotes).toEqual([]);

  await signIn.getByLabel('Username').fill(customer.details.email);
  await signIn.getByLabel('Password').fill(customerPassword);
  await signIn.getByRole('button', { name: 'Login' }).click();
  await expect(vehicle).toBeVisible();
  await expect(stackSize(page)).toHaveCount(depth);
  // The request is no longer open on return, so it has to be opened again before it can be sent.
  await vehicle.getByRole('button', { name: 'Request Quote' }).click();
  // The second entry of the list is the e-mail address; the name comes before it, the mobile and
  // vehicle numbers after it.
  await expect(quote.locator('dd').nth(1)).toHaveText(customer.details.email);
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/vehicle/quote'));
  await quote.getByRole('button', { name: 'Send Request' }).click();
  // Compares just these fields, so the account's other details may be in the body as well. A
  // message left blank goes out as an empty string.
  expect((await answer).request().postDataJSON()).toMatchObject({
    email: customer.details.email,
    vehicle: 'Aster Hatch',
    quote: true,
    message: '',
  });
  await expect(activeScreen(page, 'page-home')).toBeVisible();
});

// These end with the request open, so that the last axe check of the journey reads it.
test('the quote request, open for a guest, names a wrong field and keeps "Send Request" disabled', async ({
  page,
}) => {
  const vehicle = await openVehicle(page, 'Passenger Cars', 'Aster Hatch');
  const requestQuote = vehicle.getByRole('button', { name: 'Request Quote' });
  await requestQuote.click();
  await expect(requestQuote).toHaveAttribute('aria-expanded', 'true');
  const quote = vehicle.getByRole('region', { name: 'Request a quote for Aster Hatch' });
  await quote.getByLabel('First Name').fill('Jean-Pierre');
  // A hyphen inside a name is fine, as in the first name above; one at the end is not.
  await quote.getByLabel('Last Name').fill('Smith-');
  await expect(quote.getByText('Please enter a valid name.')).toBeVisible();
  // Ties the message to its field for assistive technology, which the visible text alone would not
  // show.
  await expect(quote.getByLabel('Last Name')).toHaveAccessibleDescription('Please enter a valid name.');
  await expect(quote.getByRole('button', { name: 'Send Request' })).toBeDisabled();
});

test('the quote request, open for a customer, lists the details it sends', async ({ page, request }) => {
  const customer = await signedInCustomer(request);
  // Must come before the app is loaded, so that it starts out signed in.
  await storeSignIn(page, customer);
  const vehicle = await openVehicle(page, 'Passenger Cars', 'Aster Hatch');
  await vehicle.getByRole('button', { name: 'Request Quote' }).click();
  const quote = vehicle.getByRole('region', { name: 'Request a quote for Aster Hatch' });
  await expect(quote.locator('dd').nth(1)).toHaveText(customer.details.email);
  await expect(quote.getByRole('combobox', { name: 'Preferred branch (optional)' })).toBeVisible();
  // Nothing has been filled in: the account supplies the details, and the branch and message are
  // optional.
  await expect(quote.getByRole('button', { name: 'Send Request' })).toBeEnabled();
});

test('a guest asks for a quote with a name and a number, a message and a branch, and is given a reference', async ({
  page,
}) => {
  const vehicle = await openVehicle(page, 'Passenger Cars', 'Aster Hatch');
  await vehicle.getByRole('button', { name: 'Request Quote' }).click();
  const quote = vehicle.getByRole('region', { name: 'Request a quote for Aster Hatch' });
  const send = quote.getByRole('button', { name: 'Send Request' });
  await quote.getByLabel('First Name').fill('Jean-Pierre');
  await quote.getByLabel('Last Name').fill("O'Neil");
  // Differs from the accepted number below in its third digit alone, so it is the prefix that is
  // refused, not the length.
  await quote.getByLabel('Mobile Number').fill('0741234567');
  await expect(quote.getByText('Please enter a valid Mobile Number.')).toBeVisible();
  await expect(send).toBeDisabled();
  await quote.getByLabel('Mobile Number').fill('0771234567');
  await expect(send).toBeEnabled();
  await quote.getByLabel('Preferred branch (optional)').selectOption({ label: 'Kandy' });
  await quote.getByLabel('Message (optional)').fill('Is a trade-in possible?');
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/vehicle/quote'));
  await send.click();
  const response = await answer;
  // The form offers branches by name but sends an id, so the id is looked up rather than written
  // into the test.
  const branches = (
    await api<{ branch: { id: number; name: string }[] }>(page.request, 'location/getBranches')
  ).branch;
  // The whole body, exactly: a guest's request carries no e-mail address.
  expect(response.request().postDataJSON()).toEqual({
    firstName: 'Jean-Pierre',
    lastName: "O'Neil",
    mobileNumber: '0771234567',
    quote: true,
    vehicle: 'Aster Hatch',
    message: 'Is a trade-in possible?',
    branchId: branches.find((branch) => branch.name === 'Kandy')!.id,
  });
  const { message, reference } = await response.json();
  expect(reference).toMatch(/^Q-\d+$/);
  await expect(page.locator('ion-toast')).toHaveText(message);
  expect(message).toContain(reference);
  await expect(activeScreen(page, 'page-home')).toBeVisible();
});

test('a customer sees what the quote request sends before it goes, and "Cancel" sends nothing', async ({
  page,
  request,
}) => {
  const customer = await signedInCustomer(request);
  await storeSignIn(page, customer);
  const quotes = requestsTo(page, 'vehicle/quote');
  const vehicle = await openVehicle(page, 'Passenger Cars', 'Aster Hatch');
  const requestQuote = vehicle.getByRole('button', { name: 'Request Quote' });
  await requestQuote.click();
  const quote = vehicle.getByRole('region', { name: 'Request a quote for Aster Hatch' });
  const { details } = customer;
  await expect(quote.locator('dd')).toHaveText([
    `${details.firstName} ${details.lastName}`,
    details.email,
    details.mobileNumber,
    details.vehicleNumber,
  ]);
  await quote.getByRole('button', { name: 'Cancel' }).click();
  // Gone from the page, not merely hidden.
  await expect(quote).toHaveCount(0);
  // Focus goes back to the button that opened the request, so keyboard users don't lose their
  // place.
  await expect(requestQuote).toBeFocused();
  expect(quotes).toEqual([]);

  await requestQuote.click();
  await quote.getByLabel('Message (optional)').fill('Please call after 5 pm.');
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/vehicle/quote'));
  await quote.getByRole('button', { name: 'Send Request' }).click();
  const response = await answer;
  // The stored user goes out whole, with three fields added; without a chosen branch there is no
  // `branchId`.
  expect(response.request().postDataJSON()).toEqual({
    ...customer.user,
    quote: true,
    vehicle: 'Aster Hatch',
    message: 'Please call after 5 pm.',
  });
  await expect(page.locator('ion-toast')).toHaveText((await response.json()).message);
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  await expect(stackSize(page)).toHaveCount(1);
  // Sending must leave the stored sign-in as it was, with none of the request's fields mixed in.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('__corvane.user')!))).toEqual(
    customer.user,
  );
});

test('tiles open the screens they name, also those no menu entry opens', async ({ page }) => {
  const home = await openHome(page);
  for (const [tile, segment] of [
    ['Help', 'help'],
    ['My Vehicles', 'my-vehicles'],
    ['Service Appointments', 'service-appointments'],
  ]) {
    // `exact` because a short name such as "Help" would otherwise also match any longer button
    // name containing it.
    await home.getByRole('button', { name: tile, exact: true }).click();
    await expect(activeScreen(page, `page-${segment}`)).toBeVisible();
    await expect(stackSize(page)).toHaveCount(2);
    await expect(page).toHaveURL(new RegExp(`/${segment}$`));
    // Returns to the same home screen, so the next round starts from a stack of one again.
    await page.goBack();
    await expect(home).toBeVisible();
  }
});

test.describe('offline', () => {
  // The requests sent without a network fail with this error, and the test brings that about on
  // purpose.
  test.use({ toleratedErrors: [/ERR_INTERNET_DISCONNECTED/] });

  test('a home screen opened offline shows the alert, still sends its requests, says so and loads itself once back online', async ({
    page,
    context,
  }) => {
    await openHome(page);
    // Both lists start after the first home screen has loaded, so they count from zero for the one
    // opened offline.
    const promotionFetches = requestsTo(page, '/api/promotions');
    const tileFetches = requestsTo(page, '/api/getHeaderSlideImages/homePage');
    await goOffline(page);
    await openMenu(page);
    await menuEntry(page, 'Home').click();
    await expect(page.locator('ion-alert')).toContainText('You are offline!');
    // The locator has to match a single element, so this also holds that the placeholder is the
    // one slide there.
    await expect(activeScreen(page, 'page-home').locator('swiper-slide img')).toHaveAttribute(
      'src',
      'assets/icon/spinner.gif',
    );
    await expect.poll(() => [promotionFetches.length, tileFetches.length]).toEqual([1, 1]);
    const home = activeScreen(page, 'page-home');
    await expect(home.getByRole('status')).toContainText('could not be loaded');
    await expect(home.getByRole('button', { name: 'Try again' })).toBeVisible();

    // Just the network comes back; "Try again" is not pressed, so the reload is the screen's own
    // doing.
    await context.setOffline(false);
    await expect(home.locator('.tile img').first()).toHaveAttribute('alt', 'Vehicle Line Up');
    await expect(home.locator('swiper-slide img').first()).not.toHaveAttribute(
      'src',
      'assets/icon/spinner.gif',
    );
    await expect(home.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    // One failed request and one successful one for each address: coming back online must not load
    // anything twice.
    expect([promotionFetches.length, tileFetches.length]).toEqual([2, 2]);
  });
});
