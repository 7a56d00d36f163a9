/*
 * Sends feedback from the phone app and compares what the form shows, what the request carries and
 * what the database stores. openFeedback brings each test to the form by way of the menu, and a
 * text that no other test uses finds the stored row afterwards. The tests cover a guest, a
 * signed-in customer, cancelling, a double click and a lost connection. Whatever has to be in
 * place before the app acts, such as a stored sign-in or a listener for requests, is set up first.
 */
import { Locator, Page } from '@playwright/test';
import { activeScreen, expect, goOffline, menuEntry, openMenu, test } from './fixtures';
import { signedInCustomer, storeSignIn } from './support/customer';
import { storedFeedback } from './support/database';

/**
 * Opens the form from the menu and returns its screen once the heading is there. Callers look for
 * fields inside that screen, so other screens still in the page cannot answer for it.
 */
async function openFeedback(page: Page) {
  await page.goto('/');
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  await openMenu(page);
  await menuEntry(page, 'Customer Voice').click();
  const screen = activeScreen(page, 'page-customer-feedback');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Write a Feedback');
  return screen;
}

/**
 * The exact name keeps a short one such as "Name" from also matching a longer name that contains
 * it.
 */
const field = (screen: Locator, name: string) => screen.getByRole('textbox', { name, exact: true });

/** A feedback text no other journey sends, to find its row. */
const uniqueText = (what: string) => `${what} ${test.info().testId} ${Date.now()}`;

test('a guest writes feedback: messages after an edit, the vehicle number in capitals, sent and stored, then home', async ({
  page,
}) => {
  const screen = await openFeedback(page);
  const submit = screen.getByRole('button', { name: 'Submit' });
  await expect(field(screen, 'Name')).toHaveValue('');
  await expect(submit).toBeDisabled();

  await field(screen, 'Name').fill('Nimal Silva');
  // One digit makes the difference: 0791234567 is refused, and 0771234567 below is accepted.
  await field(screen, 'Mobile Number').fill('0791234567');
  const mobileMessage = screen.getByText('Please enter a valid Mobile Number.');
  await expect(mobileMessage).toBeVisible();
  // The message has to be tied to the field as its description, so that a screen reader reads it
  // out there, and not merely stand nearby.
  await expect(field(screen, 'Mobile Number')).toHaveAccessibleDescription(
    'Please enter a valid Mobile Number.',
  );
  await expect(field(screen, 'Mobile Number')).toHaveAttribute('aria-invalid', 'true');
  await field(screen, 'Mobile Number').fill('0771234567');
  await expect(mobileMessage).toHaveCount(0);
  await expect(field(screen, 'Mobile Number')).not.toHaveAttribute('aria-invalid');

  await field(screen, 'Vehicle Number').fill('cab-1234');
  // Clicking into another field takes the focus away from the vehicle number, whose capitals are
  // checked after that.
  await field(screen, 'Write a Feedback').click();
  await expect(field(screen, 'Vehicle Number')).toHaveValue('CAB-1234');
  // Everything but the feedback itself is filled in correctly, so the missing text alone keeps the
  // button disabled.
  await expect(submit).toBeDisabled();
  const text = uniqueText('Friendly staff at the Colombo branch.');
  await field(screen, 'Write a Feedback').fill(text);
  await expect(submit).toBeEnabled();

  // Waiting starts before the click, so the request cannot pass unseen.
  const sent = page.waitForRequest('**/api/feedback/submitFeedback');
  await submit.click();
  expect((await sent).postDataJSON()).toEqual({
    name: 'Nimal Silva',
    mobileNumber: '0771234567',
    vehicleNumber: 'CAB-1234',
    feedback: text,
  });
  await expect(page.locator('ion-toast')).toContainText('Thank you for your feedback.');
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  // One page left means that home has taken the place of the form and was not put on top of it.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  // A guest's row has no customer id, but keeps the details as they were typed.
  expect(storedFeedback(text)).toEqual([
    { customerId: null, name: 'Nimal Silva', mobileNumber: '0771234567', vehicleNumber: 'CAB-1234' },
  ]);
});

test("a signed-in customer's details are filled in, and the feedback goes with the token", async ({
  page,
  request,
}) => {
  const customer = await signedInCustomer(request);
  // The sign-in is stored before the app is opened, so the app finds it when it starts.
  await storeSignIn(page, customer);
  const screen = await openFeedback(page);
  await expect(field(screen, 'Name')).toHaveValue('Amali Perera');
  await expect(field(screen, 'Mobile Number')).toHaveValue(String(customer.user['mobileNumber']));
  await expect(field(screen, 'Vehicle Number')).toHaveValue('CAB-1234');
  await expect(field(screen, 'Write a Feedback')).toHaveValue('');
  // Details filled in by the app must not be marked as mistakes before the customer has touched
  // them.
  await expect(screen.locator('ion-input.ion-invalid')).toHaveCount(0);

  const text = uniqueText('The quote arrived within a day.');
  await field(screen, 'Write a Feedback').fill(text);
  const sent = page.waitForRequest('**/api/feedback/submitFeedback');
  await screen.getByRole('button', { name: 'Submit' }).click();
  const request_ = await sent;
  expect(request_.headers()['authorization']).toBe(`Bearer ${customer.token}`);
  // The body names no customer, so the customer id found in the stored row below can only come
  // from the token.
  expect(Object.keys(request_.postDataJSON())).toEqual(['name', 'mobileNumber', 'vehicleNumber', 'feedback']);
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  // Asks the database until the row is there, as a single read could come too early.
  await expect
    .poll(() => storedFeedback(text))
    .toEqual([
      {
        customerId: customer.user['id'],
        name: 'Amali Perera',
        mobileNumber: customer.user['mobileNumber'],
        vehicleNumber: 'CAB-1234',
      },
    ]);
});

test('"Cancel" of the root feedback screen opens a new home screen, with nothing sent', async ({ page }) => {
  const sent: string[] = [];
  // Listens from before the app opens, so a request sent at any point of the journey would be
  // noticed. The void drops the result of the expression, which is of no use to the listener.
  page.on(
    'request',
    (request) => void (request.url().includes('submitFeedback') && sent.push(request.url())),
  );
  const screen = await openFeedback(page);
  await field(screen, 'Name').fill('Nimal Silva');
  await screen.getByRole('button', { name: 'Cancel' }).click();
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  expect(sent).toEqual([]);
});

/** A guest's feedback filled in, with a text no other journey sends. */
async function fillFeedback(screen: Locator) {
  // The text goes back to the caller, who needs it to find the row or to compare the field.
  const text = uniqueText('Quick service.');
  await field(screen, 'Name').fill('Nimal Silva');
  await field(screen, 'Mobile Number').fill('0771234567');
  await field(screen, 'Vehicle Number').fill('CAB-1234');
  await field(screen, 'Write a Feedback').fill(text);
  return text;
}

test('a double click on "Submit" sends and stores the feedback once', async ({ page }) => {
  const screen = await openFeedback(page);
  const text = await fillFeedback(screen);
  const sent: string[] = [];
  // Every address under /api/feedback/ counts here, so a second request would be caught wherever
  // in that group it went.
  page.on(
    'request',
    (request) => void (request.url().includes('/api/feedback/') && sent.push(request.url())),
  );
  await screen.getByRole('button', { name: 'Submit' }).dblclick();
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  // Waits until no loading sign is left, so that the requests and rows are counted after the
  // sending is over.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(sent).toHaveLength(1);
  expect(storedFeedback(text)).toHaveLength(1);
});

test.describe('offline', () => {
  // The browser logs the failed request as an error, which this test brings about on purpose.
  test.use({ toleratedErrors: [/ERR_INTERNET_DISCONNECTED/] });

  test('a feedback sent offline says so and keeps the entries; one too long cannot be sent', async ({
    page,
  }) => {
    const screen = await openFeedback(page);
    const submit = screen.getByRole('button', { name: 'Submit' });
    await fillFeedback(screen);
    // 5001 characters are too many, and with the other fields valid only the length can disable
    // the button.
    await field(screen, 'Write a Feedback').fill('x'.repeat(5001));
    await expect(submit).toBeDisabled();
    // Filling replaces what a field holds, so the second call removes the long text and makes the
    // form valid again.
    const text = await fillFeedback(screen);
    // The connection is cut only now, as the app and its form had to be loaded first.
    await goOffline(page);
    await submit.click();
    await expect(page.locator('ion-toast')).toContainText('No answer from Corvane.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(activeScreen(page, 'page-customer-feedback')).toBeVisible();
    // The text and an enabled button together let the customer send the same feedback again
    // without typing it anew.
    await expect(field(screen, 'Write a Feedback')).toHaveValue(text);
    await expect(submit).toBeEnabled();
  });
});
