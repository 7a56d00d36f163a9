import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../storage/database.ts';

/**
 * A per-account proof carried in the customer's record. The app sends an edited record to ask for a code to a new
 * mobile number without a bearer token, and a confirmed code answers a token; without this proof, knowing an
 * account's id and e-mail address would be enough to take it over.
 */
export function createAccountKeys(db: Db) {
  db.prepare(`INSERT OR IGNORE INTO meta (key, value) VALUES ('account_key_secret', ?)`).run(
    randomBytes(32).toString('hex'),
  );
  const secret = Buffer.from(
    db.prepare(`SELECT value FROM meta WHERE key = 'account_key_secret'`).pluck().get() as string,
    'hex',
  );
  const keyOf = (customerId: number) =>
    createHmac('sha256', secret).update(`account:${customerId}`).digest('base64url');

  return {
    keyOf,
    matches(customerId: number, key: unknown): boolean {
      if (typeof key !== 'string') return false;
      const expected = Buffer.from(keyOf(customerId));
      const given = Buffer.from(key);
      return given.length === expected.length && timingSafeEqual(given, expected);
    },
  };
}

export type AccountKeys = ReturnType<typeof createAccountKeys>;
