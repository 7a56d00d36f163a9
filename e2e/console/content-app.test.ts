/*
 * Changes one promotion through the console as an editor, then asks the public promotions answer
 * whether the new title and picture arrived there. That answer is read once before and once after
 * the changes. The id ties the two readings together, because the title and the picture's address
 * both change in between. Pictures are compared byte for byte, so a new address serving the old
 * picture would fail.
 */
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
  axe,
}) => {
  await signedInStaff(page, 'editor');
  const appPromotions = async () =>
    (await (await page.request.get('/api/promotions')).json()) as AppPromotion[];
  // The last promotion of the answer is the one changed. Its title and picture must be read now,
  // as the steps below replace both.
  const before = (await appPromotions()).at(-1)!;
  const oldPicture = await (await page.request.get(before.imageSrc)).body();

  await page.goto('/console/content/promotions');
  await page.getByRole('link', { name: before.title, exact: true }).click();
  const title = page.getByLabel('Title');
  await expect(title).toHaveValue(before.title);
  await title.fill('Fleet Finance, Spring 2027');
  await expect(page.locator('promotion-preview .title')).toHaveText('Fleet Finance, Spring 2027');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Saved.' })).toBeVisible();

  // No press of Save follows the upload: the picture is stored by itself and has its own message.
  await page.getByLabel('Picture', { exact: true }).setInputFiles({
    name: 'fleet.png',
    mimeType: 'image/png',
    buffer: photoLikePng(1200, 600, { seed: 23 }),
  });
  await expect(page.getByRole('status').filter({ hasText: 'The picture was uploaded.' })).toBeVisible();
  const preview = page.locator('promotion-preview img');
  // Before an image has loaded its natural size reads 0, and the size below is read only once. The
  // 1200 by 600 picture comes back as 800 by 400, still two to one.
  await expect(preview).toHaveJSProperty('complete', true);
  // Re-encoded by the server at the app's size for promotions.
  expect(await preview.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
    800, 400,
  ]);
  await axe('a promotion after its changes');

  const after = (await appPromotions()).find((promotion) => promotion.id === before.id)!;
  expect(after.title).toBe('Fleet Finance, Spring 2027');
  expect(after.imageSrc).not.toBe(before.imageSrc);
  const newPicture = await (await page.request.get(after.imageSrc)).body();
  expect(newPicture.equals(oldPicture)).toBe(false);
  // The console's preview must serve the very bytes that the app gets.
  expect(newPicture.equals(await (await page.request.get((await preview.getAttribute('src'))!)).body())).toBe(
    true,
  );
});
