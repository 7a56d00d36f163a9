import { createHmac } from 'node:crypto';
import { sql, type Database } from '../storage/database.ts';
import { codeLength, randomCode } from './secrets.ts';

export type CodePurpose = 'account' | 'mobile' | 'password' | 'deletion';
export type CodeCheck = { ok: true; mobile: string } | { ok: false; reason: 'missing' | 'expired' | 'wrong' };

export const codeValidForMs = 10 * 60 * 1000;

/**
 * One live code per customer and purpose: a new code replaces the old one of its purpose alone, so
 * that a password reset, which anyone may ask for, leaves a pending registration or number change
 * alone; a right code is used up at once. Wrong codes are counted by the caller per client, so that
 * a stranger's guesses leave it in place. Stored as a keyed hash: a copy of the database alone
 * cannot reverse the few possible codes.
 */
export function createCodes(db: Database, now: () => number, secret: Buffer) {
  const hashOf = (customerId: number, code: string) =>
    createHmac('sha256', secret).update(`code:${customerId}:${code}`).digest('hex');
  const ofCode = (customerId: number, purpose: CodePurpose) =>
    sql`customer_id = ${customerId} AND purpose = ${purpose}`;
  const remove = (customerId: number, purpose: CodePurpose) =>
    db.run(sql`DELETE FROM verification_codes WHERE ${ofCode(customerId, purpose)}`);
  const find = (customerId: number, purpose: CodePurpose) =>
    db.row(sql<{
      codeHash: string;
      mobile: string;
      expiresAt: number;
    }>`SELECT code_hash AS "codeHash", mobile, expires_at AS "expiresAt"
      FROM verification_codes WHERE ${ofCode(customerId, purpose)}`);

  return {
    async issue(customerId: number, purpose: CodePurpose, mobile: string): Promise<string> {
      const code = randomCode();
      await db.run(sql`INSERT INTO verification_codes (customer_id, purpose, code_hash, mobile, expires_at)
        VALUES (${customerId}, ${purpose}, ${hashOf(customerId, code)}, ${mobile}, ${now() + codeValidForMs})
        ON CONFLICT (customer_id, purpose) DO UPDATE SET code_hash = excluded.code_hash,
          mobile = excluded.mobile, expires_at = excluded.expires_at`);
      return code;
    },
    /** Takes back a code that never reached its number, unless a newer one has replaced it. */
    async withdraw(customerId: number, purpose: CodePurpose, code: string): Promise<void> {
      await db.run(sql`DELETE FROM verification_codes
        WHERE ${ofCode(customerId, purpose)} AND code_hash = ${hashOf(customerId, code)}`);
    },
    /** When the customer's live code of a purpose expires: it names that code, whose wrong tries are counted apart. */
    async expiryOf(customerId: number, purpose: CodePurpose): Promise<number | undefined> {
      return (await find(customerId, purpose))?.expiresAt;
    },
    /** Call inside the transaction that acts on the result. */
    async check(customerId: number, purpose: CodePurpose, given: string): Promise<CodeCheck> {
      const row = await find(customerId, purpose);
      if (!row) return { ok: false, reason: 'missing' };
      if (row.expiresAt <= now()) {
        await remove(customerId, purpose);
        return { ok: false, reason: 'expired' };
      }
      const code = given.trim().toUpperCase();
      if (code.length !== codeLength || hashOf(customerId, code) !== row.codeHash)
        return { ok: false, reason: 'wrong' };
      await remove(customerId, purpose);
      return { ok: true, mobile: row.mobile };
    },
  };
}

export type Codes = ReturnType<typeof createCodes>;
