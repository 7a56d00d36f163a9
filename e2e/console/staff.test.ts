/*
 * Takes one staff account through its whole life on the staff page, with an admin at the controls,
 * and then reads that life back from the audit log. Between the steps, `signInAnswer` tries the
 * account's password from outside the admin's browser, to see that a change on the page also holds
 * at the server. The order matters: the log is compared entry by entry with what was done before.
 */
import { request as newRequest } from '@playwright/test';
import { e2eOrigin } from '../../scripts/e2e-settings.mjs';
import { expect, test } from './console-fixtures';
import { signedInStaff } from './staff';

/** Whether a fresh browser could start a session with these, and what it is told. */
async function signInAnswer(email: string, password: string) {
  // A context of its own has its own cookies, so signing in here does not replace the admin's
  // session in the page.
  const request = await newRequest.newContext({ baseURL: e2eOrigin });
  try {
    const answer = await request.post('/api/console/session', { data: { email, password } });
    // The body is read before `finally` runs, because a response can no longer be read once its
    // context is disposed.
    return { status: answer.status(), body: await answer.json() };
  } finally {
    await request.dispose();
  }
}

// The refusal of the admin's own role change is logged by the browser.
test.use({ toleratedErrors: [/status of 400/] });

test('an admin adds a staff member, sees the one-time password once, changes the role, disables and resets', async ({
  page,
  axe,
}) => {
  const admin = await signedInStaff(page, 'admin');
  await page.goto('/console/staff');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Staff');
  await axe('staff page');

  const email = `new-agent-${Date.now()}@corvane.test`;
  await page.getByLabel('E-mail').fill(email);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'One-time password' });
  // `textContent` waits for the dialog to show the password. An empty text would fail the pattern
  // below.
  const oneTimePassword = (await dialog.getByLabel('One-time password').textContent())?.trim() ?? '';
  expect(oneTimePassword).toMatch(/\S{8,}/);
  await axe('one-time password dialog');
  await dialog.getByRole('button', { name: 'Done' }).click();
  // Once the dialog is gone, the password must not be left anywhere else on the page.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText(oneTimePassword)).toHaveCount(0);

  const row = page.getByRole('row').filter({ hasText: email });
  await expect(row).toContainText('Active, one-time password');
  expect((await signInAnswer(email, oneTimePassword)).body.staff).toMatchObject({
    email,
    role: 'agent',
    mustChangePassword: true,
  });

  await row.getByRole('combobox', { name: `Role of ${email}` }).click();
  await page.getByRole('option', { name: 'Editor' }).click();
  await expect(row.getByRole('combobox', { name: `Role of ${email}` })).toHaveText('Editor');
  await row.getByRole('button', { name: `Disable ${email}` }).click();
  await expect(row).toContainText('Disabled');
  // The same password was accepted before the account was disabled, so the 401 comes from the
  // disabling.
  expect((await signInAnswer(email, oneTimePassword)).status).toBe(401);

  await row.getByRole('button', { name: `Reset password of ${email}` }).click();
  // A locator is looked up anew at each use, so `dialog` now finds the second dialog, with the new
  // password.
  const reset = (await dialog.getByLabel('One-time password').textContent())?.trim() ?? '';
  expect(reset).not.toBe(oneTimePassword);
  await dialog.getByRole('button', { name: 'Done' }).click();

  // An admin cannot take away their own admin role: the server says so, and the list stays true.
  const own = page.getByRole('row').filter({ hasText: admin });
  await own.getByRole('combobox', { name: `Role of ${admin}` }).click();
  await page.getByRole('option', { name: 'Agent' }).click();
  await expect(page.getByRole('alert')).toHaveText('You cannot take away your own admin role.');
  await expect(own.getByRole('combobox', { name: `Role of ${admin}` })).toHaveText('Admin');

  await page.getByRole('link', { name: 'Audit log' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Audit log');
  // Other journeys write to the log at the same time: this account's entries are found by its subject.
  const resetEntry = page
    .getByRole('row')
    .filter({ hasText: 'staff.password_reset' })
    .filter({ hasText: email });
  // Cells count from zero, so this is the fourth. The reset entry is found by the e-mail, and its
  // subject then finds the account's other entries.
  const subject = (await resetEntry.getByRole('cell').nth(3).textContent())?.trim() ?? '';
  const entries = page
    .getByRole('row')
    .filter({ has: page.getByRole('cell', { name: subject, exact: true }) });
  // Newest first. The two updates are the role change and, after it, the disabling. The refused
  // sign-in leaves no entry here, and the admin's refused role change concerns another account.
  await expect(entries.getByRole('cell').filter({ hasText: /^staff\./ })).toHaveText([
    'staff.password_reset',
    'staff.updated',
    'staff.updated',
    // With the one-time password, above.
    'staff.signed_in',
    'staff.created',
  ]);
  // Index 0 is the reset, so index 1 is the later of the two updates: the disabling.
  await expect(entries.nth(1)).toContainText('disabled: false → true');
  // The oldest entry is the account's creation, and it names the admin who did it.
  await expect(entries.last()).toContainText(admin);
  await axe('audit page');
});
