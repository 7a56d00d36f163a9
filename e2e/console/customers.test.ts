/*
 * Follows one service entry from both sides: an agent adds and corrects it in the console, then
 * the owner of the vehicle reads it in the app. The customer and the vehicle are set up through
 * the back end first, so that the search has something to find. The random vehicle number ties the
 * steps together, as it finds the customer, the vehicle's region in the console and its card in
 * the app. The sign-in made at the start is stored in a second page at the end, so both sides look
 * at the same account.
 */
import { signedInCustomer, storeSignIn } from '../support/customer';
import { expect, test } from './console-fixtures';
import { signedInStaff } from './staff';

/** A vehicle number no other journey of the run uses, such as PX-4821. */
const uniqueNumber = () =>
  `${String.fromCharCode(65 + Math.floor(Math.random() * 26), 65 + Math.floor(Math.random() * 26))}-${Math.floor(
    1000 + Math.random() * 9000,
  )}`;

test("an agent finds a customer by a vehicle number, adds and corrects a service entry, and the customer's app shows it", async ({
  page,
  browser,
  axe,
}) => {
  const customer = await signedInCustomer(page.request);
  const vehicleNumber = uniqueNumber();
  // Sent with the customer's own token, since a vehicle is added by its owner and not by staff.
  const added = await page.request.post('/api/myVehicles/add', {
    headers: { authorization: `Bearer ${customer.token}` },
    data: { vehicleNumber, modelId: 1, year: '2018', mileage: '61000' },
  });
  expect(added.ok()).toBe(true);
  await signedInStaff(page, 'agent');

  await page.goto('/console/customers');
  await expect(page.getByRole('heading', { level: 1, name: 'Customers' })).toBeVisible();
  // Typed without the hyphen: PX-4821 is searched as PX4821 and still has to be found.
  await page.getByLabel('Name, e-mail, mobile or vehicle number').fill(vehicleNumber.replace('-', ''));
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByRole('status')).toHaveText('Customers found: 1');
  await axe('the customers found');
  await page.getByRole('link', { name: 'Amali Perera' }).click();

  await expect(page.getByRole('heading', { level: 1, name: 'Amali Perera' })).toBeVisible();
  const vehicle = page.getByRole('region', { name: vehicleNumber });
  await expect(vehicle).toContainText('No service entries yet.');
  await vehicle.getByRole('button', { name: `Add a service entry to ${vehicleNumber}` }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Date').fill('2026-11-02');
  await dialog.getByRole('combobox', { name: 'Branch' }).click();
  await page.getByRole('option', { name: 'Kandy' }).click();
  // The comma is deliberate: "62,500" is refused and keeps the dialog open with its other fields
  // filled, so only the mileage is typed again.
  await dialog.getByLabel('Mileage (km)').fill('62,500');
  await dialog.getByLabel('Work done').fill('Oil and filter changed.\nBrake pads replaced.');
  await dialog.getByLabel('Invoice number').fill('INV-2026-118');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.getByText('Enter the mileage in whole kilometres.')).toBeVisible();
  await axe('a service entry with a wrong mileage');
  await dialog.getByLabel('Mileage (km)').fill('62500');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'The service entry is added.' })).toBeVisible();
  const history = vehicle.getByRole('table', { name: `Service history of ${vehicleNumber}` });
  // The header and the one entry.
  await expect(history.getByRole('row')).toHaveCount(2);

  await history.getByRole('button', { name: 'Correct the entry of 2026-11-02' }).click();
  // The correction has to start from the stored values, not from an empty form.
  await expect(dialog.getByLabel('Mileage (km)')).toHaveValue('62500');
  await dialog.getByLabel('Mileage (km)').fill('62550');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'The service entry is corrected.' })).toBeVisible();
  await expect(history).toContainText('62550');
  await axe("a customer's page with a service entry");

  // The customer's app, on a phone.
  const phone = await browser.newPage({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  // Stored before the first navigation, so that the app already starts signed in.
  await storeSignIn(phone, customer);
  await phone.goto('/my-vehicles');
  const card = phone.locator('page-my-vehicles').getByRole('region', { name: vehicleNumber });
  await card.getByRole('button', { name: 'Service History' }).click();
  // The line break typed into the work done gives two paragraphs. The app writes the date out and
  // groups the digits, so 62550 reads "62,550 km", the corrected figure.
  await expect(card.locator('.service p')).toHaveText([
    '2 November 2026, Kandy',
    '62,550 km',
    'Oil and filter changed.',
    'Brake pads replaced.',
    'Invoice INV-2026-118',
  ]);
  await phone.close();
});
