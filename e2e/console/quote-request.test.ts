/*
 * Sends a quote request through the public API as a guest would, then signs a new agent in to the
 * console and looks for it there. The reference in the API's answer links the two halves: the list
 * row and the detail page must both show it.
 */
import { expect, test } from './console-fixtures';
import { signedInStaff } from './staff';

test("a guest's quote request shows its reference in the list, and its preferred branch and message in the detail", async ({
  page,
  request,
  axe,
}) => {
  // Six random letters single out this request's row among those of other tests. The apostrophe
  // and the hyphen must come through the list and the detail unchanged.
  const lastName = `O'Neil-${Array.from({ length: 6 }, () => String.fromCharCode(97 + Math.floor(Math.random() * 26))).join('')}`;
  const [branch] = (await (await request.get('/api/location/getBranches')).json()).branch as {
    id: number;
    name: string;
  }[];
  const sent = await request.post('/api/vehicle/quote', {
    data: {
      firstName: 'Jean-Pierre',
      lastName,
      mobileNumber: '0771234567',
      quote: true,
      vehicle: 'Aster Hatch',
      message: 'Is a trade-in possible?\nAfter 5 pm, please.',
      branchId: branch!.id,
    },
  });
  const { reference } = (await sent.json()) as { reference: string };
  await signedInStaff(page, 'agent');
  await page.goto('/console/inbox/quotes');
  const row = page.getByRole('row').filter({ hasText: lastName });
  await expect(row).toContainText(reference);
  await axe('quote inbox');

  await row.getByRole('link').click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^Quote request \d+$/);
  // The value is the `dd` directly after the `dt` that contains the label.
  const field = (label: string) => page.locator('dt', { hasText: label }).locator('+ dd');
  await expect(field('Reference')).toHaveText(reference);
  await expect(field('Name')).toHaveText(`Jean-Pierre ${lastName}`);
  await expect(field('Preferred branch')).toHaveText(branch!.name);
  await expect(field('Message')).toHaveText('Is a trade-in possible?\nAfter 5 pm, please.');
  await axe('quote request');
});
