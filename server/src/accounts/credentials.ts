import type { Accounts } from './context.ts';
import type { Customer } from './customers.ts';
import type { HashingQueue } from './hashing.ts';
import { AttemptLimiter } from '../limits/attempts.ts';
import type { LimitEvents } from '../limits/events.ts';
import { clientKey } from '../limits/client-key.ts';
import { decoyHash, verifyPassword } from './passwords.ts';

type CredentialCheck<Account> =
  { status: 'limited' } | { status: 'wrong' } | { status: 'ok'; account: Account };

/** The failures counted against guessing, per address and client, per client and per address. */
export interface SignInFailures {
  byEmailAndClient: AttemptLimiter;
  byClient: AttemptLimiter;
  byEmail: AttemptLimiter;
}

const quarterMs = 15 * 60 * 1000;

/** The limits of one kind of sign-in; `kind` keeps the counts of customers and staff apart. */
export function signInFailures(events: LimitEvents, kind: string): SignInFailures {
  const limiter = (name: string, limit: number) =>
    new AttemptLimiter(events, `${kind}-${name}`, limit, quarterMs);
  return {
    // A hard stop only for one client's guesses at one address, so that no one can lock its owner out.
    byEmailAndClient: limiter('pair', 10),
    byClient: limiter('client', 30),
    // Guesses at one address from many clients only slow its answers down.
    byEmail: limiter('email', Infinity),
  };
}

// Failures at one address beyond this many, from any clients, each double the wait before the answer.
const freeFailures = 5;
const firstDelayMs = 250;
const longestDelayMs = 8000;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Password check behind the failure limits; unknown addresses cost as much as known ones.
 * `knownClient` tells a client in which the account's owner has signed in before: the wait that
 * others' failures at the address cause is not its, so that no one can slow its owner down.
 */
export async function checkPasswordGuarded<Account extends { passwordHash: string }>(
  guard: { hashing: HashingQueue; failures: SignInFailures; knownClient?: (account: Account) => boolean },
  find: (email: string) => Promise<Account | undefined>,
  email: string,
  password: string,
  clientAddress: string,
): Promise<CredentialCheck<Account>> {
  guard.hashing.ensureRoom();
  const { byEmailAndClient, byClient, byEmail } = guard.failures;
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
  const account = await find(email);
  const known = account !== undefined && guard.knownClient?.(account) === true;
  if (earlier >= freeFailures && !known)
    await pause(Math.min(firstDelayMs * 2 ** (earlier - freeFailures), longestDelayMs));

  const stored = account?.passwordHash ?? (await decoyHash);
  const forgive = () =>
    Promise.all([byEmailAndClient.forgive(pairTry), byClient.forgive(clientTry), byEmail.forgive(emailTry)]);
  let right: boolean;
  try {
    right = await guard.hashing.run(() => verifyPassword(password, stored));
  } catch (busy) {
    await forgive();
    throw busy;
  }
  if (!account || !right) return { status: 'wrong' };
  await forgive();
  return { status: 'ok', account };
}

export async function checkCredentials(
  accounts: Accounts,
  email: string,
  password: string,
  clientAddress: string,
): Promise<{ status: 'limited' } | { status: 'wrong' } | { status: 'ok'; customer: Customer }> {
  const check = await checkPasswordGuarded(
    { hashing: accounts.hashing, failures: accounts.signInFailures },
    // The sign-in name is the account's e-mail address or its mobile number, spaced as the customer likes.
    (name) =>
      name.includes('@')
        ? accounts.customers.byEmail(name)
        : accounts.customers.byMobile(name.replace(/[\s-]/g, '')),
    email,
    password,
    clientAddress,
  );
  return check.status === 'ok' ? { status: 'ok', customer: check.account } : check;
}
