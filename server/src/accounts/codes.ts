import { sql, type Database } from '../storage/database.ts';
import { codeLength, randomCode, sha256 } from './secrets.ts';

export type CodePurpose = 'account' | 'mobile' | 'password';
export type CodeCheck =
  { ok: true; mobile: string } | { ok: false; reason: 'missing' | 'expired' | 'wrong' | 'exhausted' };

const validForMs = 10 * 60 * 1000;
const maxWrongTries = 5;
const hashOf = (customerId: number, code: string) => sha256(`${customerId}:${code}`);

/** One live code per customer: a new code replaces the old one; a right code is used up at once. */
export function createCodes(db: Database, now: () => number) {
  const remove = (customerId: number) =>
    db.run(sql`DELETE FROM verification_codes WHERE customer_id = ${customerId}`);

  return {
    async issue(customerId: number, purpose: CodePurpose, mobile: string): Promise<string> {
      const code = randomCode();
      await db.run(sql`INSERT INTO verification_codes (customer_id, purpose, code_hash, mobile, expires_at, wrong_tries)
        VALUES (${customerId}, ${purpose}, ${hashOf(customerId, code)}, ${mobile}, ${now() + validForMs}, 0)
        ON CONFLICT (customer_id) DO UPDATE SET purpose = excluded.purpose, code_hash = excluded.code_hash,
          mobile = excluded.mobile, expires_at = excluded.expires_at, wrong_tries = 0`);
      return code;
    },
    /** Call inside the transaction that acts on the result. */
    async check(customerId: number, purpose: CodePurpose, given: string): Promise<CodeCheck> {
      const row = await db.row(sql<{
        purpose: string;
        codeHash: string;
        mobile: string;
        expiresAt: number;
        wrongTries: number;
      }>`SELECT purpose, code_hash AS "codeHash", mobile, expires_at AS "expiresAt", wrong_tries AS "wrongTries"
        FROM verification_codes WHERE customer_id = ${customerId}`);
      if (!row || row.purpose !== purpose) return { ok: false, reason: 'missing' };
      if (row.expiresAt <= now()) {
        await remove(customerId);
        return { ok: false, reason: 'expired' };
      }
      const code = given.trim().toUpperCase();
      if (code.length !== codeLength || hashOf(customerId, code) !== row.codeHash) {
        if (row.wrongTries + 1 >= maxWrongTries) {
          await remove(customerId);
          return { ok: false, reason: 'exhausted' };
        }
        await db.run(
          sql`UPDATE verification_codes SET wrong_tries = wrong_tries + 1 WHERE customer_id = ${customerId}`,
        );
        return { ok: false, reason: 'wrong' };
      }
      await remove(customerId);
      return { ok: true, mobile: row.mobile };
    },
  };
}

export type Codes = ReturnType<typeof createCodes>;
