import type { Accounts } from './context.ts';
import type { Customer } from './customers.ts';
import { clientKey } from '../limits/client-key.ts';
import { decoyHash, verifyPassword } from './passwords.ts';

type CredentialCheck = { status: 'limited' } | { status: 'wrong' } | { status: 'ok'; customer: Customer };

/** Password check behind the per-e-mail and per-client failure limits; unknown addresses cost as much as known ones. */
export async function checkCredentials(
  accounts: Accounts,
  email: string,
  password: string,
  clientAddress: string,
): Promise<CredentialCheck> {
  const { byEmail, byClient } = accounts.signInFailures;
  const emailKey = email.trim().toLowerCase();
  const client = clientKey(clientAddress);
  if (byEmail.blocked(emailKey) || byClient.blocked(client)) return { status: 'limited' };
  // Counted as a failure before the first wait, so that attempts sent all at once cannot pass
  // the limit while the earlier ones are still being checked.
  byEmail.fail(emailKey);
  byClient.fail(client);

  const customer = await accounts.customers.byEmail(email);
  const right = await verifyPassword(password, customer?.passwordHash ?? (await decoyHash));
  if (!customer || !right) return { status: 'wrong' };
  byEmail.clear(emailKey);
  byClient.forgive(client);
  return { status: 'ok', customer };
}
