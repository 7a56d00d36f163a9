import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { sql, type Database } from '../storage/database.ts';

/**
 * A per-account proof carried in the customer's record. The app sends an edited record to ask for a code to a new
 * mobile number without a bearer token, and a confirmed code answers a token; without this proof, knowing an
 * account's id and e-mail address would be enough to take it over. Like a token it lasts 30 days: every record
 * the server answers carries a fresh one, and a record left on a device for longer no longer opens the account.
 */
const validForMs = 30 * 24 * 60 * 60 * 1000;

/** The secret is made by the first instance and read by every other. */
export async function createAccountKeys(db: Database, now: () => number) {
  await db.run(sql`INSERT INTO meta (key, value) VALUES ('account_key_secret', ${randomBytes(32).toString('hex')})
    ON CONFLICT (key) DO NOTHING`);
  const stored = await db.row(
    sql<{ value: string }>`SELECT value FROM meta WHERE key = 'account_key_secret'`,
  );
  const secret = Buffer.from(stored!.value, 'hex');
  const keyUntil = (customerId: number, expiresAt: number) =>
    `${expiresAt.toString(36)}.` +
    createHmac('sha256', secret).update(`account:${customerId}:${expiresAt}`).digest('base64url');

  return {
    keyOf: (customerId: number) => keyUntil(customerId, now() + validForMs),
    matches(customerId: number, key: unknown): boolean {
      if (typeof key !== 'string') return false;
      const expiresAt = parseInt(key.split('.')[0]!, 36);
      if (!Number.isSafeInteger(expiresAt) || expiresAt <= now()) return false;
      const expected = Buffer.from(keyUntil(customerId, expiresAt));
      const given = Buffer.from(key);
      return given.length === expected.length && timingSafeEqual(given, expected);
    },
  };
}

export type AccountKeys = Awaited<ReturnType<typeof createAccountKeys>>;
