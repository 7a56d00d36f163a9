import type { Accounts } from './context.ts';
import type { Customer } from './customers.ts';
import { clientKey } from '../limits/client-key.ts';
import { decoyHash, verifyPassword } from './passwords.ts';

type CredentialCheck = { status: 'limited' } | { status: 'wrong' } | { status: 'ok'; customer: Customer };

// Failures at one address beyond this many, from any clients, each double the wait before the answer.
const freeFailures = 5;
const firstDelayMs = 250;
const longestDelayMs = 8000;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Password check behind the failure limits; unknown addresses cost as much as known ones. */
export async function checkCredentials(
  accounts: Accounts,
  email: string,
  password: string,
  clientAddress: string,
): Promise<CredentialCheck> {
  accounts.hashing.ensureRoom();
  const { byEmailAndClient, byClient, byEmail } = accounts.signInFailures;
  const emailKey = email.trim().toLowerCase();
  const client = clientKey(clientAddress);
  // Counted as failures before the first wait, so that attempts sent all at once cannot pass
  // the limits while the earlier ones are still being checked.
  const pairTry = await byEmailAndClient.take(`${emailKey}|${client}`);
  if (!pairTry) return { status: 'limited' };
  const clientTry = await byClient.take(client);
  if (!clientTry) {
    await byEmailAndClient.forgive(pairTry);
    return { status: 'limited' };
  }
  const earlier = await byEmail.count(emailKey);
  const emailTry = await byEmail.fail(emailKey);
  if (earlier >= freeFailures)
    await pause(Math.min(firstDelayMs * 2 ** (earlier - freeFailures), longestDelayMs));

  const customer = await accounts.customers.byEmail(email);
  const stored = customer?.passwordHash ?? (await decoyHash);
  const forgive = () =>
    Promise.all([byEmailAndClient.forgive(pairTry), byClient.forgive(clientTry), byEmail.forgive(emailTry)]);
  let right: boolean;
  try {
    right = await accounts.hashing.run(() => verifyPassword(password, stored));
  } catch (busy) {
    await forgive();
    throw busy;
  }
  if (!customer || !right) return { status: 'wrong' };
  await forgive();
  return { status: 'ok', customer };
}
