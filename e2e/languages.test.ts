/*
 * Checks that the app speaks Sinhala and Tamil by comparing what a screen shows with the
 * catalogues the app itself uses. A language is chosen in the menu, screens are opened by their
 * translated names, and their visible lines are searched for English that should have been
 * translated. The choice must also outlast a reload, and a device locale alone must be enough on a
 * first start.
 */
import { Locator, Page } from '@playwright/test';
import { si } from '../src/languages/catalogue-si';
import { ta } from '../src/languages/catalogue-ta';
import { activeScreen, expect, menuEntry, openMenu, test } from './fixtures';

/**
 * The catalogues are keyed by the English text, so a test can look up the label it expects from
 * the English one.
 */
const languages = [
  { code: 'si', name: 'සිංහල', catalogue: si, font: 'Noto Sans Sinhala' },
  { code: 'ta', name: 'தமிழ்', catalogue: ta, font: 'Noto Sans Tamil' },
] as const;

/** The English texts that the catalogue translates otherwise, as whole lines of a screen. */
function englishLeft(lines: string[], catalogue: Readonly<Record<string, string>>) {
  // Entries whose translation equals the English are left out, or a word that is the same in both
  // languages would be reported as untranslated.
  const translated = new Set(Object.keys(catalogue).filter((source) => catalogue[source] !== source));
  // Only a line that equals a key is found; an English phrase inside a longer line passes
  // unnoticed.
  return lines.filter((line) => translated.has(line));
}

async function screenLines(screen: Locator) {
  // innerText follows the rendering: undisplayed text is left out and blocks are separated by line
  // breaks, which the split below relies on. textContent would run neighbouring labels together.
  const shown = await screen.evaluate((element) => (element as HTMLElement).innerText);
  return shown
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

/**
 * Leaves the menu open. Callers go on to use menu entries without opening it again.
 */
async function chooseLanguage(page: Page, name: string) {
  await openMenu(page, { fromEdge: true });
  await page.locator('#language-choice').selectOption({ label: name });
}

test.describe('languages', () => {
  for (const { code, name, catalogue, font } of languages) {
    test(`a customer switches to ${name}: home, sign-in and the accident form speak it, across a start`, async ({
      page,
    }) => {
      await page.goto('/');
      await expect(activeScreen(page, 'page-home')).toBeVisible();
      await chooseLanguage(page, name);
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await expect(menuEntry(page, catalogue['Collision Repair Support']!)).toBeVisible();
      await expect(page.getByLabel(catalogue['Language']!)).toBeVisible();

      await menuEntry(page, catalogue['Sign In']!).click();
      const signIn = activeScreen(page, 'page-login-page');
      await expect(signIn.getByRole('button', { name: catalogue['Login'], exact: true })).toBeVisible();
      await expect(
        signIn.getByRole('heading', { name: catalogue['Welcome to Corvane Mirel'] }),
      ).toBeVisible();
      // screenLines reads the screen once and does not retry, so the checks for translated texts
      // above must have passed first.
      expect(englishLeft(await screenLines(signIn), catalogue)).toEqual([]);
      // The script's own face, which the app ships, shapes the letters.
      const fontLoaded = (family: string) =>
        [...document.fonts].some((face) => face.family.includes(family) && face.status === 'loaded');
      // A browser loads a declared face only when some text needs it, hence the polling. The
      // family is passed as an argument because the function runs in the page and cannot see this
      // file's variables.
      await expect.poll(() => page.evaluate(fontLoaded, font)).toBe(true);

      // Starts the app afresh in the same browser context, so the language can only come from what
      // was kept there.
      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await openMenu(page, { fromEdge: true });
      await menuEntry(page, catalogue['Collision Repair Support']!).click();
      const accident = activeScreen(page, 'page-acc-sub-from');
      await expect(accident.getByRole('button', { name: catalogue['Upload Photos'] })).toBeVisible();
      await expect(accident.getByLabel(catalogue['Vehicle Number']!)).toBeVisible();
      expect(englishLeft(await screenLines(accident), catalogue)).toEqual([]);

      await chooseLanguage(page, 'English');
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await expect(menuEntry(page, 'Collision Repair Support')).toBeVisible();
      // Beneath the open menu, the screen has switched too.
      await expect(accident.locator('ion-button[type="submit"]')).toHaveText('Upload Photos');
    });
  }

  test.describe('on a phone set to Tamil', () => {
    // Sets the language the browser reports. Nothing has been chosen in this fresh context, so the
    // locale decides.
    test.use({ locale: 'ta-LK' });
    test('the first start speaks Tamil', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
      // Asks only that the heading is in the DOM, not that it is visible.
      await expect(activeScreen(page, 'page-home').getByRole('heading', { name: ta['Home'] })).toBeAttached();
    });
  });
});
