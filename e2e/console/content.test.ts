/*
 * Takes an editor through the console's content pages: promotions, home tiles, the line-up,
 * contact details and branches. The hook signs in before each test, and most expectations are read
 * from the screen, with titles and numbers taken from whichever entry comes first. No test presses
 * "Save", and the one deletion that is confirmed is refused by the server, so the tests can share
 * the same seeded content. Lists are left by their row links to reach the editing pages, except on
 * the tablet, where pages are opened by their address.
 */
import { expect, test } from './console-fixtures';
import { layoutFaults } from '../support/layout';
import { signedInStaff } from './staff';

test.beforeEach(async ({ page }) => {
  await signedInStaff(page, 'editor');
});

// Each page and dialog of the content area is checked with axe on the way.

test('promotions: the list, the question before a deletion, and a new one', async ({ page, axe }) => {
  await page.goto('/console/content');
  await expect(page.getByRole('heading', { level: 1, name: 'Promotions' })).toBeVisible();
  // The header counts as a row, so four rows are three promotions. For the same reason `nth(1)` is
  // the first entry in the tables below.
  await expect(page.getByRole('row')).toHaveCount(4);
  await axe('promotions');

  await page
    .getByRole('button', { name: /^Delete / })
    .first()
    .click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('This cannot be undone.');
  await axe('the question before a deletion');
  // Keeping it matters beyond the dialog: a deletion here would change the count of rows that this
  // test expects on its next run.
  await question.getByRole('button', { name: 'Keep it' }).click();
  await expect(question).toBeHidden();

  await page.getByRole('link', { name: 'New promotion' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'New promotion' })).toBeVisible();
  // Two parts of the form need a saved promotion to belong to, so the notice stands twice.
  await expect(page.getByText('Save the promotion first, then add this.')).toHaveCount(2);
  await axe('a new promotion');
});

test('a promotion, and the question before leaving it with changes not saved', async ({ page, axe }) => {
  await page.goto('/console/content/promotions');
  await page.getByRole('row').nth(1).getByRole('link').click();
  // A title that is not empty tells that the promotion has arrived. Without this wait axe would
  // judge a blank form, and a late answer could overwrite what is typed next.
  await expect(page.getByLabel('Title', { exact: true })).not.toHaveValue('');
  await axe('a promotion');

  // Changes not saved yet are not dropped unasked.
  await page.getByLabel('Title', { exact: true }).fill('Not saved yet');
  await page.getByRole('link', { name: 'Back to the promotions' }).click();
  const leaving = page.getByRole('dialog');
  await expect(leaving).toContainText('Leave without saving?');
  await axe('the question before leaving unsaved changes');
  await leaving.getByRole('button', { name: 'Stay' }).click();
  await expect(leaving).toBeHidden();
  // Staying has to keep the typed text, not just the page.
  await expect(page.getByLabel('Title', { exact: true })).toHaveValue('Not saved yet');

  // The navigation is a second way out and has to ask as well. `leaving` is looked up anew at each
  // use, so it finds this second dialog too.
  await page.getByRole('navigation', { name: 'Content' }).getByRole('link', { name: 'Home tiles' }).click();
  await leaving.getByRole('button', { name: 'Leave' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Home tiles' })).toBeVisible();
});

test('home tiles: the list, a tile and the screens it may open', async ({ page, axe }) => {
  await page.goto('/console/content/tiles');
  await expect(page.getByRole('heading', { level: 1, name: 'Home tiles' })).toBeVisible();
  await expect(page.getByRole('row').nth(1)).toContainText('Opens');
  await axe('home tiles');
  await page.getByRole('row').nth(1).getByRole('link').click();
  await expect(page.getByLabel('Title', { exact: true })).not.toHaveValue('');
  await page.getByRole('combobox', { name: 'Screen it opens' }).click();
  await expect(page.getByRole('option', { name: 'HomePage' })).toBeVisible();
  await axe('the screens a tile may open');
  // Closes the list without choosing. Left open, its overlay would be in the way of the steps that
  // follow.
  await page.keyboard.press('Escape');
  // What customers see: the picture alone, across the whole row for the first tile.
  const preview = page.getByRole('region', { name: 'In the app' });
  const picture = preview.getByRole('img', { name: "The tile's picture, as customers see it" });
  // `naturalWidth` stays 0 until the browser has the picture, and also when loading it fails, so a
  // value above 0 proves that a real picture is shown.
  await expect
    .poll(() => picture.evaluate((shown: HTMLImageElement) => shown.naturalWidth))
    .toBeGreaterThan(0);
  await expect(preview.locator('.tiles')).toHaveClass(/wide/);
  await expect(preview).toContainText('Customers see the picture alone');
  await expect(page.getByText('Names the tile in this console; the app does not show it.')).toBeVisible();
  await axe('a tile');

  await page.getByRole('link', { name: 'Back to the tiles' }).click();
  // The second tile is the counterpart to the first: its preview must not be wide. `preview` is
  // resolved again here and so means the page now open.
  await page.getByRole('row').nth(2).getByRole('link').click();
  await expect(page.getByLabel('Title', { exact: true })).not.toHaveValue('');
  await expect(preview.locator('.tiles')).not.toHaveClass(/wide/);
});

test('the line-up: the types, a type with its vehicles, and a vehicle with its preview', async ({
  page,
  axe,
}) => {
  await page.goto('/console/content/line-up');
  await expect(page.getByRole('heading', { level: 1, name: 'Line-up' })).toBeVisible();
  await expect(page.getByRole('row').nth(1)).toContainText('vehicles');
  await axe('the line-up');
  await page.getByRole('row').nth(1).getByRole('link').click();
  await expect(page.getByRole('heading', { level: 2, name: 'Vehicles of this type' })).toBeVisible();
  await expect(page.getByRole('row').nth(1)).toContainText('pictures');
  await axe('a vehicle type with its vehicles');
  await page.getByRole('row').nth(1).getByRole('link').click();
  // Waits for the pictures of both the list and the preview, so that axe judges the filled page.
  await expect(page.locator('ul.pictures img').first()).toBeVisible();
  await expect(page.locator('vehicle-preview img')).toBeVisible();
  await axe('a vehicle');
});

test('contact details: the list and the editing page', async ({ page, axe }) => {
  await page.goto('/console/content/contacts');
  await expect(page.getByRole('heading', { level: 1, name: 'Contact details' })).toBeVisible();
  await expect(page.getByRole('row').nth(1)).toBeVisible();
  await axe('the contact details');
  await page.getByRole('row').nth(1).getByRole('link').click();
  await expect(page.getByLabel('Address')).not.toHaveValue('');
  await axe('contact details');
});

test('branches: a click on the map sets the position, whose numbers stay editable', async ({ page, axe }) => {
  await page.goto('/console/content/branches');
  await expect(page.getByRole('row').nth(1)).toBeVisible();
  await axe('branches');
  await page.getByRole('row').nth(1).getByRole('link').click();
  const latitude = page.getByLabel('Latitude');
  const longitude = page.getByLabel('Longitude');
  // Has to pass before the values are read: `Number('')` is 0, and the comparisons below would
  // then start from 0 instead of the branch's position.
  await expect(latitude).not.toHaveValue('');
  const seeded = [Number(await latitude.inputValue()), Number(await longitude.inputValue())];

  // Up and to the right of the middle, where the branch is: north and east of it.
  const map = page.getByRole('application', { name: /Map of the branch/ });
  // With a tile loaded the map has its size and centre, on which the position of a click depends.
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await axe('a branch');
  const box = (await map.boundingBox())!;
  // Screen y grows downwards, so subtracting moves north. On a map of 600 by 400 pixels the click
  // lands at 360, 160, while the middle is 300, 200.
  await map.click({ position: { x: box.width / 2 + 60, y: box.height / 2 - 40 } });
  // Retries until the click has taken effect; the `inputValue` reads after it look only once.
  await expect(latitude).not.toHaveValue(String(seeded[0]));
  expect(Number(await latitude.inputValue())).toBeGreaterThan(seeded[0]);
  expect(Number(await longitude.inputValue())).toBeGreaterThan(seeded[1]);

  // One degree past the upper bound. Leaving the field brings up the message, and a value in range
  // takes it away without leaving the field again.
  await latitude.fill('91');
  await latitude.blur();
  await expect(page.getByText('A latitude from -90 to 90.')).toBeVisible();
  await latitude.fill('6.95');
  await expect(page.getByText('A latitude from -90 to 90.')).toBeHidden();
});

test.describe(() => {
  // A browser logs a failed request as a console error, which the fixtures would hold against the
  // test. Only the conflict status expected here is let through.
  test.use({ toleratedErrors: [/status of 409/] });
  test("the server's refusal is shown, and nothing is lost", async ({ page }) => {
    await page.goto('/console/content/line-up');
    const first = page.getByRole('row').nth(1);
    // Read from the screen, because the name is part of the delete button's label and identifies
    // the row after the refusal.
    const typeName = (await first.getByRole('link').textContent())!.trim();
    await first.getByRole('button', { name: `Delete ${typeName}` }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    // A type that still has vehicles stays.
    await expect(page.getByRole('alert')).not.toBeEmpty();
    await expect(page.getByRole('row').nth(1)).toContainText(typeName);

    // A file the server would refuse is refused before it is sent.
    await first.getByRole('link').click();
    await page.getByLabel('Picture', { exact: true }).setInputFiles({
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a picture'),
    });
    await expect(page.getByRole('alert')).toHaveText('Choose a JPEG, PNG or WebP picture.');
  });
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test('the content pages fit the screen, their previews below the fields', async ({ page }) => {
    // Headings that end in a colon are only beginnings, as the title of the entry follows;
    // `toContainText` accepts that.
    for (const [path, heading] of [
      ['promotions', 'Promotions'],
      ['promotions/1', 'Promotion: '],
      ['line-up/vehicles/1', 'Vehicle: '],
      ['branches/1', 'Branch: '],
    ]) {
      await page.goto(`/console/content/${path}`);
      await expect(page.getByRole('heading', { level: 1 })).toContainText(heading);
      // List pages have a table and editing pages a form. `or` takes whichever is there, and
      // `first` keeps a page with several matches from failing the strict check for a single
      // element.
      await expect(page.getByRole('row').or(page.locator('form')).first()).toBeVisible();
      // The path serves as the message, so a failure inside the loop tells which page it was.
      expect(await layoutFaults(page.locator('body')), path).toEqual([]);
    }
  });
});
