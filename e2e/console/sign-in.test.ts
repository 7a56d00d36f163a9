/*
 * Follows staff accounts through the console's sign-in in the browser. The admin journey is one
 * chain: a wrong password, the one-time password, the forced change, the inbox, then a reload and
 * signing out, each step relying on the session the one before left. The agent journey starts from
 * a session made through the API and checks what the role may not reach, in the pages and at the
 * server.
 */
import { expect, test } from './console-fixtures';
import { addStaff, signedInStaff, staffPassword } from './staff';

// A visitor who is not signed in is told so (401), and a wrong password is refused (400, 401).
test.use({ toleratedErrors: [/status of 40[01]/] });

test('a new admin signs in with the one-time password, must choose a password, and lands in the inbox', async ({
  page,
  axe,
}) => {
  const { email, oneTimePassword } = await addStaff('admin');
  await page.goto('/console/');
  await expect(page).toHaveURL(/\/console\/sign-in$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Corvane console');
  await axe('sign-in page');

  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Password').fill('not the password');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('alert')).toHaveText('Wrong e-mail or password.');

  // The e-mail is not filled again: the form keeps it after a refused attempt.
  await page.getByLabel('Password').fill(oneTimePassword);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Change your password');
  await axe('password change');
  // Nothing else opens until the password is changed.
  await page.goto('/console/staff');
  await expect(page).toHaveURL(/\/console\/password$/);

  // The rule shows before anything is typed; length is all it asks.
  const chosen = page.getByLabel('New password', { exact: true });
  await expect(chosen).toHaveAccessibleDescription(
    'At least 12 characters of any kind: a phrase of a few words is good.',
  );
  await page.getByLabel('Current password').fill(oneTimePassword);
  // Nine characters, so three short of the twelve asked for; both fields agree, which leaves the
  // length as the only reason to refuse.
  await chosen.fill('short-one');
  await page.getByLabel('Repeat the new password').fill('short-one');
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByRole('alert')).toHaveText('New password needs at least 12 characters.');
  // The current password stays in the form after the refusal, so only the two new fields are
  // filled again.
  await page.getByLabel('New password', { exact: true }).fill(staffPassword);
  await page.getByLabel('Repeat the new password').fill(staffPassword);
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page).toHaveURL(/\/console\/inbox\/quotes$/);
  // An array asks for exactly these links in this order. The patterns for the inboxes match a part
  // of the link's text, so more may stand beside the name; the plain strings must match the whole
  // text.
  await expect(page.getByRole('navigation', { name: 'Console' }).getByRole('link')).toHaveText([
    /Quote requests/,
    /Accident reports/,
    /Feedback/,
    /Registrations/,
    'Customers',
    'Content',
    'Staff',
    'Audit log',
  ]);

  // The session outlives a reload, and ends with signing out.
  await page.reload();
  await expect(page.getByText(`${email} (admin)`)).toBeVisible();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/console\/sign-in$/);
  // Asking for an inner page again shows that the session itself has ended, not just that the page
  // moved to the sign-in form.
  await page.goto('/console/inbox/quotes');
  await expect(page).toHaveURL(/\/console\/sign-in$/);
});

test('an agent has no content editing: no entry for it, and its address is refused', async ({
  page,
  axe,
}) => {
  await signedInStaff(page, 'agent');
  await page.goto('/console/');
  await expect(page).toHaveURL(/\/console\/inbox\/quotes$/);
  const navigation = page.getByRole('navigation', { name: 'Console' });
  // The four inboxes and the customers.
  await expect(navigation.getByRole('link')).toHaveCount(5);
  // The count above has already waited for the menu to be drawn. Without it, an absent entry could
  // also mean a menu not there yet.
  await expect(navigation.getByRole('link', { name: 'Content' })).toHaveCount(0);
  for (const inbox of ['Feedback', 'Registrations']) {
    // The name is matched from its start only, as the link's text may go on after it.
    await navigation.getByRole('link', { name: new RegExp(`^${inbox}`) }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(inbox);
    await axe(`${inbox} inbox`);
  }

  for (const address of ['/console/content', '/console/staff', '/console/audit']) {
    await page.goto(address);
    await expect(page.getByRole('alert')).toHaveText('Your role does not allow this.');
  }
  await axe('not allowed');
  // The server refuses it too, whatever the page does.
  const refused = await page.request.get('/api/console/content/promotions');
  // `page.request` shares the page's cookies, so this is the answer to the signed-in agent: 403
  // for the role, where a visitor without a session would get 401.
  expect({ status: refused.status(), body: await refused.json() }).toEqual({
    status: 403,
    body: { message: 'Your role does not allow this.' },
  });
});
