import { photoLikePng } from '../support/pictures';
import { expect, test } from './console-fixtures';
import { signedInStaff } from './staff';

interface AppPromotion {
  id: number;
  title: string;
  imageSrc: string;
}

// Runs after the phone journeys (its own project), which read the promotions it changes.
test("an editor changes a promotion's title and picture, and the app's promotions answer follows", async ({
  page,
  browser,
  axe,
}) => {
  await signedInStaff(page, 'editor');
  const appPromotions = async () =>
    (await (await page.request.get('/api/promotions')).json()) as AppPromotion[];
  const before = (await appPromotions()).at(-1)!;
  const oldPicture = await (await page.request.get(before.imageSrc)).body();

  await page.goto('/console/content/promotions');
  await page.getByRole('link', { name: before.title, exact: true }).click();
  const title = page.getByLabel('Title', { exact: true });
  await expect(title).toHaveValue(before.title);
  await title.fill('Fleet Finance, Spring 2027');
  await page.getByLabel('Title in Sinhala').fill('බලඇණි මූල්‍යකරණය');
  await expect(page.locator('promotion-preview .title')).toHaveText('Fleet Finance, Spring 2027');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Saved.' })).toBeVisible();

  await page.getByLabel('Picture', { exact: true }).setInputFiles({
    name: 'fleet.png',
    mimeType: 'image/png',
    buffer: photoLikePng(1200, 600, { seed: 23 }),
  });
  await expect(page.getByRole('status').filter({ hasText: 'The picture was uploaded.' })).toBeVisible();
  const preview = page.locator('promotion-preview img');
  await expect(preview).toHaveJSProperty('complete', true);
  // Re-encoded by the server at the app's size for promotions.
  expect(await preview.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
    800, 400,
  ]);
  await axe('a promotion after its changes');

  const after = (await appPromotions()).find((promotion) => promotion.id === before.id)!;
  expect(after.title).toBe('Fleet Finance, Spring 2027');
  expect(after.imageSrc).not.toBe(before.imageSrc);
  // The app in Sinhala names the slide in Sinhala.
  const phone = await browser.newPage({ locale: 'si-LK', serviceWorkers: 'block' });
  await phone.route('**/api/**', (route) => route.continue());
  await phone.goto('/');
  await expect(phone.locator('page-home swiper-slide img[alt="බලඇණි මූල්‍යකරණය"]')).toBeAttached();
  await phone.close();
  const newPicture = await (await page.request.get(after.imageSrc)).body();
  expect(newPicture.equals(oldPicture)).toBe(false);
  expect(newPicture.equals(await (await page.request.get((await preview.getAttribute('src'))!)).body())).toBe(
    true,
  );
});

test("an editor writes, changes and removes a help question, and the app's help screen follows", async ({
  page,
  browser,
  axe,
}) => {
  await signedInStaff(page, 'editor');
  await page.goto('/console/content/help');
  await expect(page.getByRole('heading', { level: 1, name: 'Help' })).toBeVisible();
  // Counted once the seeded questions are in: the heading comes before them.
  await expect(page.getByRole('row').nth(1)).toBeVisible();
  const seeded = await page.getByRole('row').count();
  await axe('the help questions');

  await page.getByRole('link', { name: 'New question' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'New help question' })).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Enter the question.')).toBeVisible();
  await expect(page.getByText('Enter the answer.')).toBeVisible();
  await axe('a new help question, not yet filled in');
  await page.getByRole('textbox', { name: 'Question' }).fill('Can I bring my <b>own</b> parts?');
  await page.getByRole('textbox', { name: 'Answer' }).fill('Yes.\nWe fit them at the usual labour rate.');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Saved.' })).toBeVisible();

  // The app, as a customer sees it: the new question last, as text, its answer in two lines.
  // Without the service worker, as the phone journeys run, and asking afresh: a browser may keep a
  // content answer for 10 s (its Cache-Control), and the journey is about what the back end answers
  // once the edit is saved.
  const phone = await browser.newPage({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  // Playwright's routing turns the browser's cache off.
  await phone.route('**/api/**', (route) => route.continue());
  await phone.goto('/help');
  const last = phone.locator('page-help section').last();
  await expect(last.getByRole('heading', { level: 2 })).toHaveText('Can I bring my <b>own</b> parts?');
  await expect(last.locator('p')).toHaveText(['Yes.', 'We fit them at the usual labour rate.']);

  await page.getByRole('textbox', { name: 'Question' }).fill('Can I bring my own parts?');
  // "Saved." still stands from the first save: the change is known saved by its answer.
  const saved = page.waitForResponse(
    (answer) => answer.url().includes('/api/console/') && answer.request().method() !== 'GET',
  );
  await page.getByRole('button', { name: 'Save' }).click();
  expect((await saved).ok()).toBe(true);
  await phone.reload();
  await expect(phone.locator('page-help section').last().getByRole('heading')).toHaveText(
    'Can I bring my own parts?',
  );

  await page.goto('/console/content/help');
  await expect(page.getByRole('row')).toHaveCount(seeded + 1);
  await page.getByRole('button', { name: 'Delete Can I bring my own parts?' }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /^Delete/ })
    .click();
  await expect(page.getByRole('row')).toHaveCount(seeded);
  await phone.reload();
  await expect(phone.locator('page-help section h2')).not.toContainText(['Can I bring my own parts?']);
  await phone.close();
});
