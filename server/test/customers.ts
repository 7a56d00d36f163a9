import assert from 'node:assert/strict';
import { call, type TestServer } from './server.ts';

let next = 0;

/** Registration details that no other test in this process uses. */
export function newDetails(overrides: Record<string, unknown> = {}) {
  next += 1;
  const serial = String(process.pid % 1000).padStart(3, '0') + String(next).padStart(4, '0');
  return {
    firstName: 'Kasun',
    lastName: 'Silva',
    email: `kasun.${serial}@example.com`,
    mobileNumber: `071${serial}`,
    vehicleNumber: 'CAA-1234',
    gender: 'Male',
    ...overrides,
  };
}

export const password = 'Secret#123';

/** Creates an account and confirms it with the code from the outbox: the road the app takes. */
export async function signedInCustomer(
  server: TestServer,
  overrides: Record<string, unknown> = {},
  from?: string,
) {
  const details = newDetails(overrides);
  const created = await call(server, 'user/create', { body: { ...details, password }, from });
  assert.equal(created.status, 200, JSON.stringify(created.body));
  const verified = await call(server, 'user/verifyUser', {
    body: { verificationCode: server.codeFor(details.mobileNumber), id: created.body.user.id },
    from,
  });
  assert.ok(verified.body.token, JSON.stringify(verified.body));
  return { details, user: verified.body.user, token: verified.body.token as string };
}

/** What a guest asks a quote with: a name and a mobile number. */
export const guestQuote = {
  firstName: 'Amali',
  lastName: 'Smith-Perera',
  mobileNumber: '0771234567',
  quote: true,
  vehicle: 'Ridge 4x4',
};

/** The seeded branches, as the app reads them. */
export async function seededBranches(server: TestServer): Promise<{ id: number; name: string }[]> {
  return ((await (await fetch(`${server.url}/api/location/getBranches`)).json()) as { branch: [] }).branch;
}
