/*
 * Sends three quote requests to the back end, signs in as staff and photographs the inbox that
 * lists them.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../console/console-fixtures';
import { signedInStaff } from '../console/staff';

const pictures = new URL('../../docs/screenshots/', import.meta.url).pathname;

const quotes = [
  ['Kasun', 'Fernando', 'Aster Sedan'],
  ['Dilani', 'Silva', 'Cargo Pickup'],
  ['Ruwan', 'Jayasinghe', 'Aster Hatch'],
];

// Every picture loaded, and nothing moving.
async function settled(page: Page) {
  // Endless animations count as running too, so a page showing one would never settle.
  await page.waitForFunction(
    () =>
      [...document.images].every((image) => image.complete) &&
      document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

test('the inbox of quote requests', async ({ page, request }) => {
  for (const [firstName, lastName, vehicle] of quotes) {
    const email = `${firstName.toLowerCase()}.${lastName.toLowerCase()}@example.com`;
    await request.post('/api/vehicle/quote', {
      data: { firstName, lastName, email, mobileNumber: '0771234567', quote: true, vehicle },
    });
  }
  await signedInStaff(page, 'admin');
  await page.goto('/console/inbox/quotes');
  // One row for each request and one for the headings: 3 + 1 = 4. Requests already in the inbox
  // would upset both counts.
  await expect(page.getByRole('row')).toHaveCount(quotes.length + 1);
  await expect(page.getByLabel(`${quotes.length} new`)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${pictures}console-inbox.png` });
});
