/*
 * Measures screens at small, landscape and enlarged-text settings and expects the layout check to
 * report no faults. The helpers walk through the app to a screen in its filled state, and two of
 * them also measure the form they pass on the way. The same set of tests is repeated for each
 * setting, and a separate desktop test checks the width and centring of the content.
 */
import { Page } from '@playwright/test';
import { activeScreen, expect, test } from './fixtures';
import { fillRegistration } from './support/customer';
import { layoutFaults } from './support/layout';
import { photoLikePng } from './support/pictures';

/**
 * Larger than every viewport used here, so the photo screen has to scale it down to keep its
 * buttons in sight.
 */
const picture = { name: 'damage.png', mimeType: 'image/png', buffer: photoLikePng(1600, 1200, { seed: 3 }) };

/** Text twice its usual size, as a phone's largest text setting asks for. */
async function doubleText(page: Page) {
  // Must be called before the first goto. The script then runs on each later page load too, so
  // tests that navigate several times keep the large text. An inline style on the root element
  // scales all sizes given in rem: 16 px becomes 32 px.
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')),
  );
}

async function passwordScreen(page: Page) {
  await page.goto('/register-page');
  const register = activeScreen(page, 'page-register-page');
  await fillRegistration(register);
  // The registration form is measured here, filled in, because the next click leaves it.
  expect(await layoutFaults(register)).toEqual([]);
  await register.getByRole('button', { name: 'Next' }).click();
  const password = activeScreen(page, 'page-password');
  await expect(password.getByRole('heading', { name: 'Type a password' })).toBeVisible();
  return password;
}

async function photoScreen(page: Page) {
  await page.goto('/accident-details');
  const form = activeScreen(page, 'page-acc-sub-from');
  await form.getByRole('textbox', { name: 'Vehicle Number' }).fill('CAA-1234');
  await form.getByRole('textbox', { name: 'Mobile Number' }).fill('0771234567');
  // Measured before the click for the same reason: callers receive only the photo screen.
  expect(await layoutFaults(form)).toEqual([]);
  await form.getByRole('button', { name: 'Upload Photos' }).click();
  const photos = activeScreen(page, 'page-accident-photo');
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event; awaited here, it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await photos.getByRole('button', { name: 'Add picture' }).click();
  await (await chooser).setFiles(picture);
  // The picture takes up space only once it is shown, so measuring earlier would miss the crowded
  // state.
  await expect(photos.locator('img.current')).toBeVisible();
  return photos;
}

async function feedbackScreen(page: Page) {
  await page.goto('/customer-feedback');
  const feedback = activeScreen(page, 'page-customer-feedback');
  await expect(feedback.getByRole('heading', { level: 1 })).toHaveText('Write a Feedback');
  return feedback;
}

// The last value of a row asks for doubled text. Two rows share the 360 x 640 viewport and differ
// only in that value.
for (const [setting, viewport, large] of [
  ['a small phone, 360 x 640', { width: 360, height: 640 }, false],
  ['landscape, 844 x 390', { width: 844, height: 390 }, false],
  ['200 % text', { width: 390, height: 844 }, true],
  ['200 % text on a small phone', { width: 360, height: 640 }, true],
] as const) {
  test.describe(setting, () => {
    test.use({ viewport });
    test.beforeEach(async ({ page }) => {
      // Runs before the test body, and so before any navigation, as doubleText requires.
      if (large) await doubleText(page);
    });

    test('registration and the password screen: nothing cut off or overlapping', async ({ page }) => {
      expect(await layoutFaults(await passwordScreen(page))).toEqual([]);
    });

    test('the accident photos: nothing cut off or overlapping, every button in sight', async ({ page }) => {
      const photos = await photoScreen(page);
      expect(await layoutFaults(photos)).toEqual([]);
      // The current picture leaves room for the buttons beneath it, on the first screenful.
      for (const name of ['Take Photo', 'Add picture', 'Upload', 'Submit']) {
        // The box is measured from the top left corner of the viewport, so y plus height is the
        // button's lower edge. At a height of 640, a button at y 600 that is 44 tall ends at 644
        // and fails.
        const box = await photos.getByRole('button', { name, exact: true }).boundingBox();
        // The button's name is passed as the message, so that a failure tells which of the four is
        // out of sight.
        expect(box!.y + box!.height, name).toBeLessThanOrEqual(viewport.height);
      }
    });

    test('home, a promotion, contact us and a branch: nothing cut off or overlapping', async ({ page }) => {
      await page.goto('/');
      const home = activeScreen(page, 'page-home');
      await expect(home.getByRole('button', { name: 'Vehicle Line Up' })).toBeVisible();
      expect(await layoutFaults(home)).toEqual([]);
      await home.locator('swiper-slide.swiper-slide-active button').click();
      const promotion = activeScreen(page, 'page-promotion-details');
      await expect(promotion.locator('.email a')).toBeVisible();
      expect(await layoutFaults(promotion)).toEqual([]);

      // A full page load, not a step within the app, so this screen starts without the promotion
      // beneath it.
      await page.goto('/contact-us');
      const contact = activeScreen(page, 'page-contact-us');
      await expect(contact.locator('address')).toBeVisible();
      expect(await layoutFaults(contact)).toEqual([]);

      await page.goto('/branch-locator');
      await activeScreen(page, 'page-branch-locator').locator('button.branch').first().click();
      const branch = activeScreen(page, 'page-view-branch');
      await expect(branch.locator('.telephone a').first()).toBeVisible();
      expect(await layoutFaults(branch)).toEqual([]);
    });

    test('feedback: nothing cut off or overlapping', async ({ page }) => {
      expect(await layoutFaults(await feedbackScreen(page))).toEqual([]);
    });
  });
}

test.describe('a desktop, 1280 x 800', () => {
  // Replaces the touch and mobile emulation as well as the size, so that the page is laid out as
  // in a desktop window.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the content of a screen is at most about 600 px wide, in the middle', async ({ page }) => {
    const feedback = await feedbackScreen(page);
    for (const part of [feedback.locator('form'), feedback.locator('.buttons')]) {
      const box = (await part.boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(600);
      // Half of 1280 is 640, the middle of the window. A box at x 340 that is 600 wide has its
      // centre at 340 + 300 = 640, a difference of 0; less than 2 px is allowed for rounding.
      expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(2);
    }
  });
});
