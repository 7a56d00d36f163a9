/*
 * Takes the vehicle list through its whole life: a guest's view, adding, editing, removing, and
 * picking a vehicle in another form. Customers are created through the API and, except in the
 * guest test, stored in the page before it loads. Dates are reckoned from the current day, because
 * the cards show them as a number of days ahead or past. Requests are checked for what is sent,
 * and cards for how it is shown.
 */
import { Locator, Page } from '@playwright/test';
import { activeScreen, expect, menuEntry, openMenu, test } from './fixtures';
import { customerPassword, signedInCustomer, storeSignIn } from './support/customer';

/** The calendar date `days` from today, as the browser on this machine counts days. */
function inDays(days: number): string {
  const date = new Date();
  // setDate carries over into the next or previous month: 25 January plus 12 is day 37, which
  // becomes 6 February. Negative counts work the same way, so 2 March minus 3 is 27 February in a
  // common year.
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local parts of the date, since toISOString gives the day in UTC, which can be
  // the one before or after. getMonth counts from 0, hence the 1 added.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const myVehicles = (page: Page) => activeScreen(page, 'page-my-vehicles');
/**
 * A card is found by its accessible name, which is the vehicle number. Exact matching keeps a
 * number from also finding a longer one that contains it.
 */
const vehicleCard = (screen: Locator, number: string) =>
  screen.getByRole('region', { name: number, exact: true });

async function openFromMenu(page: Page) {
  await page.goto('/');
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  await openMenu(page);
  await menuEntry(page, 'My Vehicles').click();
  const screen = myVehicles(page);
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('My Vehicles');
  return screen;
}

test('a guest is asked to sign in, and comes back to the screen signed in', async ({ page, request }) => {
  // The account exists on the back end, but its sign-in is not stored in the page, so the app
  // starts as a guest.
  const customer = await signedInCustomer(request);
  await page.goto('/my-vehicles');
  const screen = myVehicles(page);
  await expect(screen.getByText('Please sign in to keep your vehicles and their dates here.')).toBeVisible();
  await screen.getByRole('button', { name: 'Sign In' }).click();

  const signIn = activeScreen(page, 'page-login-page');
  await signIn.getByLabel('Username').fill(customer.details.email);
  await signIn.getByLabel('Password').fill(customerPassword);
  await signIn.getByRole('button', { name: 'Login' }).click();
  // Signing in leads back to the vehicle screen and not to home. The text for an empty list shows
  // that the customer's own list has replaced the request to sign in.
  await expect(myVehicles(page).getByText('You have not added a vehicle yet.')).toBeVisible();
  await expect(myVehicles(page).getByRole('button', { name: 'Add a Vehicle' })).toBeVisible();
});

test('a customer adds a vehicle with its dates, sees the one that comes next, edits and removes it', async ({
  page,
  request,
}) => {
  await storeSignIn(page, await signedInCustomer(request));
  const screen = await openFromMenu(page);
  await expect(screen.getByText('You have not added a vehicle yet.')).toBeVisible();
  await screen.getByRole('button', { name: 'Add a Vehicle' }).click();

  const form = activeScreen(page, 'page-my-vehicle-edit');
  await expect(form.getByRole('heading', { level: 1 })).toHaveText('Add a Vehicle');
  const save = form.getByRole('button', { name: 'Save' });
  await form.getByLabel('Vehicle Number').fill('pc-4521');
  // Clicking another field takes the focus away from the number, after which it must read in
  // capitals: "pc-4521" becomes "PC-4521".
  await form.getByLabel('Year').click();
  await expect(form.getByLabel('Vehicle Number')).toHaveValue('PC-4521');
  await form.getByLabel('Model').selectOption({ label: 'Aster Hatch' });
  await form.getByLabel('Year').fill('2019');
  // A thousands separator is not accepted as input, although the card later shows the mileage with
  // one.
  await form.getByLabel('Mileage (km)').fill('42,000');
  await expect(form.getByText('Please enter the mileage in whole kilometres.')).toBeVisible();
  await expect(save).toBeDisabled();
  await form.getByLabel('Mileage (km)').fill('42000');
  await form.getByLabel('Revenue licence expires').fill(inDays(12));
  await form.getByLabel('Insurance expires').fill(inDays(40));
  await form.getByLabel('Insurer').selectOption({ label: 'Harbour Light Insurance' });
  await expect(save).toBeEnabled();
  const added = page.waitForRequest('**/api/myVehicles/add');
  await save.click();
  // The exact body: the model and the insurer go as numeric ids, while the year and the mileage
  // stay the strings that were typed.
  expect((await added).postDataJSON()).toEqual({
    vehicleNumber: 'PC-4521',
    modelId: 1,
    year: '2019',
    mileage: '42000',
    licenceExpires: inDays(12),
    insuranceExpires: inDays(40),
    insurerId: 1,
  });
  await expect(page.locator('ion-toast')).toContainText('Your vehicle is added.');

  const card = vehicleCard(myVehicles(page), 'PC-4521');
  await expect(card).toContainText('Aster Hatch, 2019');
  await expect(card).toContainText('42,000 km');
  // Of the two dates, 12 and 40 days ahead, the nearer one is announced, and that is the licence.
  await expect(card).toContainText('Revenue licence expires in 12 days');

  await card.getByRole('button', { name: 'Edit PC-4521' }).click();
  const edit = activeScreen(page, 'page-my-vehicle-edit');
  // The value of the list is the insurer's id as a string, the same 1 that was sent when adding.
  // It shows that the form was filled from the saved vehicle.
  await expect(edit.getByLabel('Insurer')).toHaveValue('1');
  await edit.getByLabel('Mileage (km)').fill('43500');
  // Three days in the past, to bring out the other wording on the card: "expired 3 days ago"
  // instead of "expires in 12 days".
  await edit.getByLabel('Revenue licence expires').fill(inDays(-3));
  await edit.getByRole('button', { name: 'Save' }).click();
  const changed = vehicleCard(myVehicles(page), 'PC-4521');
  await expect(changed).toContainText('43,500 km');
  await expect(changed).toContainText('Revenue licence expired 3 days ago');

  await changed.getByRole('button', { name: 'Remove PC-4521' }).click();
  const question = page.getByRole('alertdialog', { name: 'Remove PC-4521?' });
  // Declining comes first, to prove that the question alone removes nothing.
  await question.getByRole('button', { name: 'Keep It' }).click();
  // Waits until the first question is gone, so that the next lookup cannot match a dialog that is
  // still closing.
  await expect(question).toHaveCount(0);
  await expect(changed).toBeVisible();
  await changed.getByRole('button', { name: 'Remove PC-4521' }).click();
  await page
    .getByRole('alertdialog', { name: 'Remove PC-4521?' })
    .getByRole('button', { name: 'Remove' })
    .click();
  await expect(page.locator('ion-toast')).toContainText('The vehicle is removed from your account.');
  await expect(myVehicles(page).getByText('You have not added a vehicle yet.')).toBeVisible();
});

test("a customer's own vehicle is picked in the feedback form instead of typed", async ({
  page,
  request,
}) => {
  const customer = await signedInCustomer(request);
  // Adds the vehicles straight through the API with the customer's token, one after the other. A
  // refused post does not throw, so each answer is checked with ok().
  for (const vehicleNumber of ['KA-5678', 'WP-1001'])
    expect(
      (
        await request.post('/api/myVehicles/add', {
          headers: { authorization: `Bearer ${customer.token}` },
          data: { vehicleNumber, modelId: 1, year: '2020', mileage: '1000' },
        })
      ).ok(),
    ).toBe(true);
  await storeSignIn(page, customer);
  await page.goto('/');
  await openMenu(page);
  await menuEntry(page, 'Customer Voice').click();
  const screen = activeScreen(page, 'page-customer-feedback');
  const field = screen.getByRole('textbox', { name: 'Vehicle Number', exact: true });
  // The field starts with a number that is neither of the two added above, so the change after the
  // click can only come from the picker.
  await expect(field).toHaveValue('CAB-1234');
  const picker = screen.getByRole('group', { name: 'Or choose one of your vehicles:' });
  await picker.getByRole('button', { name: 'WP-1001' }).click();
  await expect(field).toHaveValue('WP-1001');
  await screen.getByRole('textbox', { name: 'Write a Feedback' }).fill('Picked, not typed.');
  const sent = page.waitForRequest('**/api/feedback/submitFeedback');
  await screen.getByRole('button', { name: 'Submit' }).click();
  // Only the vehicle number matters here: the picked one must reach the back end, not just the
  // field on the screen.
  expect((await sent).postDataJSON()).toMatchObject({ vehicleNumber: 'WP-1001' });
});
