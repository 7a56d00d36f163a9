import { createHmac } from 'node:crypto';
import { sql, type Database } from '../storage/database.ts';
import { codeLength, randomCode } from './secrets.ts';

export type CodePurpose = 'account' | 'mobile' | 'password';
export type CodeCheck = { ok: true; mobile: string } | { ok: false; reason: 'missing' | 'expired' | 'wrong' };

export const codeValidForMs = 10 * 60 * 1000;

/**
 * One live code per customer: a new code replaces the old one; a right code is used up at once.
 * Wrong codes are counted by the caller per client, so that a stranger's guesses leave it in place.
 * Stored as a keyed hash: a copy of the database alone cannot reverse the few possible codes.
 */
export function createCodes(db: Database, now: () => number, secret: Buffer) {
  const hashOf = (customerId: number, code: string) =>
    createHmac('sha256', secret).update(`code:${customerId}:${code}`).digest('hex');
  const remove = (customerId: number) =>
    db.run(sql`DELETE FROM verification_codes WHERE customer_id = ${customerId}`);
  const find = (customerId: number) =>
    db.row(sql<{
      purpose: string;
      codeHash: string;
      mobile: string;
      expiresAt: number;
    }>`SELECT purpose, code_hash AS "codeHash", mobile, expires_at AS "expiresAt"
      FROM verification_codes WHERE customer_id = ${customerId}`);

  return {
    async issue(customerId: number, purpose: CodePurpose, mobile: string): Promise<string> {
      const code = randomCode();
      await db.run(sql`INSERT INTO verification_codes (customer_id, purpose, code_hash, mobile, expires_at, wrong_tries)
        VALUES (${customerId}, ${purpose}, ${hashOf(customerId, code)}, ${mobile}, ${now() + codeValidForMs}, 0)
        ON CONFLICT (customer_id) DO UPDATE SET purpose = excluded.purpose, code_hash = excluded.code_hash,
          mobile = excluded.mobile, expires_at = excluded.expires_at, wrong_tries = 0`);
      return code;
    },
    /** When the customer's live code expires: it names that code, whose wrong tries are counted apart. */
    async expiryOf(customerId: number): Promise<number | undefined> {
      return (await find(customerId))?.expiresAt;
    },
    /** Call inside the transaction that acts on the result. */
    async check(customerId: number, purpose: CodePurpose, given: string): Promise<CodeCheck> {
      const row = await find(customerId);
      if (!row || row.purpose !== purpose) return { ok: false, reason: 'missing' };
      if (row.expiresAt <= now()) {
        await remove(customerId);
        return { ok: false, reason: 'expired' };
      }
      const code = given.trim().toUpperCase();
      if (code.length !== codeLength || hashOf(customerId, code) !== row.codeHash)
        return { ok: false, reason: 'wrong' };
      await remove(customerId);
      return { ok: true, mobile: row.mobile };
    },
  };
}

export type Codes = ReturnType<typeof createCodes>;
