/*
 * Opens screens directly by address and checks that each one loads its own data from the ids in
 * the query. The vehicle is reached through the app first and then reloaded, the promotion and the
 * branch come from ids fetched through the API, and the last group uses ids that lead to no
 * record. In each case the screen has to lie on top of home, which is why two pages are expected
 * in the stack.
 */
import { APIRequestContext } from '@playwright/test';
import { activeScreen, expect, test } from './fixtures';

// A bad id is refused by the back end: its 400 or 404 shows in the console as a failed load.
test.use({ toleratedErrors: [/status of (400|404)/] });

/**
 * `never` as the parameter type lets each caller pass a `pick` with its own answer type; the
 * answer is not checked at run time.
 */
const first = async <T>(request: APIRequestContext, path: string, pick: (answer: never) => T) =>
  pick((await (await request.get(`/api/${path}`)).json()) as never);

test('a vehicle has an address: a reload opens it again over the home screen, and back pops it', async ({
  page,
}) => {
  await page.goto('/type');
  await activeScreen(page, 'page-type').locator('ion-card').first().click();
  const category = activeScreen(page, 'page-category');
  const vehicleButton = category.locator('button.vehicle').first();
  await vehicleButton.click();
  const vehicle = activeScreen(page, 'page-vehicle');
  const heading = vehicle.locator('ion-title');
  // The title is empty until the vehicle has loaded. Reading it earlier would compare the reloaded
  // screen with an empty text.
  await expect(heading).not.toHaveText('');
  const title = await heading.textContent();
  await expect(page).toHaveURL(/\/vehicle\?vehicleId=\d+&vehicleType=\d+$/);

  await page.reload();
  await expect(activeScreen(page, 'page-vehicle').locator('ion-title')).toHaveText(title!);
  await expect(
    activeScreen(page, 'page-vehicle').locator('swiper-slide img:not([src*="spinner"])').first(),
  ).toBeVisible();
  // Type and category were in the way before the reload. Afterwards the stack is rebuilt from the
  // address alone as home and vehicle, so back leads home.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await activeScreen(page, 'page-vehicle').locator('ion-back-button').click();
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test('a shared link opens a promotion and a branch, each fetched by its id', async ({ page, request }) => {
  const promotion = await first(request, 'promotions', (list: { id: number; title: string }[]) => list[0]);
  await page.goto(`/promotion-details?promotionId=${promotion.id}`);
  const details = activeScreen(page, 'page-promotion-details');
  await expect(details.getByRole('heading', { level: 1 })).toContainText(promotion.title);
  // `naturalWidth` stays 0 until the picture has loaded, so it is polled; a broken picture never
  // gets above 0.
  await expect
    .poll(() =>
      details
        .locator('swiper-slide img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await expect(details.locator('swiper-slide img').first()).not.toHaveAttribute('src', /spinner/);

  const branch = await first(
    request,
    'location/getBranches',
    (answer: { branch: { id: number; name: string }[] }) => answer.branch[0],
  );
  await page.goto(`/view-branch?locationId=${branch.id}`);
  const view = activeScreen(page, 'page-view-branch');
  await expect(view.getByRole('heading', { level: 1 })).toHaveText(branch.name);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await view.getByRole('button', { name: 'Back' }).click();
  await expect(activeScreen(page, 'page-home')).toBeVisible();
});

for (const [address, screen] of [
  ['/vehicle?vehicleId=999999&vehicleType=1', 'page-vehicle'],
  ['/vehicle?vehicleId=abc&vehicleType=1', 'page-vehicle'],
  ['/promotion-details?promotionId=999999', 'page-promotion-details'],
  ['/view-branch?locationId=999999', 'page-view-branch'],
] as const) {
  test(`${address} opens its screen's own empty state over home, not a crash`, async ({ page }) => {
    await page.goto(address);
    const shown = activeScreen(page, screen);
    await expect(shown).toBeVisible();
    // The vehicle screen explains the failure and falls back to a general title, while the other
    // two leave their heading empty.
    if (screen === 'page-vehicle') {
      await expect(shown.getByRole('status')).toHaveText(/could not be loaded/);
      await expect(shown.getByRole('heading', { level: 1 })).toHaveText('VEHICLE');
    } else await expect(shown.getByRole('heading', { level: 1 })).toHaveText('');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  });
}
