import { readFile } from 'node:fs/promises';
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import { e2eOutbox } from '../../scripts/e2e-settings.mjs';

let created = 0;

/** The messages that the back end has sent to `mobile`, oldest first. */
async function messagesTo(mobile: string) {
  return (await readFile(e2eOutbox, 'utf8'))
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { to: string; text: string })
    .filter((message) => message.to === mobile);
}

/** How many messages the back end has sent to `mobile` so far. */
export const messageCount = async (mobile: string) => (await messagesTo(mobile)).length;

/** The last verification code that the back end sent to `mobile`. */
export async function codeSentTo(mobile: string): Promise<string> {
  const code = (await messagesTo(mobile)).at(-1)?.text.match(/CV[A-Z0-9]+/)?.[0];
  if (!code) throw new Error(`No code was sent to ${mobile}`);
  return code;
}

/** The code of a message to `mobile` after the first `before`, once the back end has written it (after its answer). */
export async function nextCodeTo(mobile: string, before: number): Promise<string> {
  await expect.poll(() => messageCount(mobile)).toBeGreaterThan(before);
  return codeSentTo(mobile);
}

export const customerPassword = 'Secret#123';

/** Registration details no other customer of this run has, across the parallel workers. */
export function newDetails() {
  created += 1;
  const serial = String(test.info().workerIndex).padStart(3, '0') + String(created).padStart(4, '0');
  return {
    firstName: 'Amali',
    lastName: 'Perera',
    email: `amali.${serial}@example.com`,
    mobileNumber: `071${serial}`,
    vehicleNumber: 'CAB-1234',
    gender: 'Female',
  };
}

/** A customer created through the API whose mobile number is not yet confirmed. */
export async function unverifiedCustomer(request: APIRequestContext) {
  const details = newDetails();
  const registration = await request.post('/api/user/create', {
    data: { ...details, password: customerPassword },
  });
  expect(registration.ok(), await registration.text()).toBe(true);
  const { user } = await registration.json();
  return { details, user: user as Record<string, unknown> };
}

/** A verified customer with a bearer token, registered through the API as the app does it. */
export async function signedInCustomer(request: APIRequestContext) {
  const { details, user } = await unverifiedCustomer(request);
  const verification = await request.post('/api/user/verifyUser', {
    data: { verificationCode: await codeSentTo(details.mobileNumber), id: user['id'] },
  });
  const answer = await verification.json();
  expect(answer.token).toBeTruthy();
  return { details, token: answer.token as string, user: answer.user as Record<string, unknown> };
}

/** Puts the customer in the browser's store before the app starts, as a sign-in leaves it. */
export async function storeSignIn(page: Page, customer: { token: string; user: Record<string, unknown> }) {
  await page.addInitScript(({ token, user }) => {
    localStorage.setItem('__corvane.token', JSON.stringify(token));
    localStorage.setItem('__corvane.user', JSON.stringify(user));
  }, customer);
}

/** Fills the registration form with new details, as a customer types them. */
export async function fillRegistration(register: Locator, details = newDetails()) {
  await register.getByLabel('First Name').fill(details.firstName);
  await register.getByLabel('Last Name').fill(details.lastName);
  await register.getByLabel('Email').fill(details.email);
  await register.getByLabel('Mobile Number').fill(details.mobileNumber);
  await register.getByLabel('Vehicle Number').fill(details.vehicleNumber);
  await register.getByRole('radio', { name: details.gender }).click();
}
