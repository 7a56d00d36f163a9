import { createHmac } from 'node:crypto';
import type { Db } from '../storage/database.ts';
import { codeLength, randomCode } from './secrets.ts';

export type CodePurpose = 'account' | 'mobile';
export type CodeCheck = { ok: true; mobile: string } | { ok: false; reason: 'missing' | 'expired' | 'wrong' };

export const codeValidForMs = 10 * 60 * 1000;

/**
 * One live code per customer: a new code replaces the old one; a right code is used up at once.
 * Wrong codes are counted by the caller per client, so that a stranger's guesses leave it in place.
 * Stored as a keyed hash: a copy of the database alone cannot reverse the few possible codes.
 */
export function createCodes(db: Db, now: () => number, secret: Buffer) {
  const hashOf = (customerId: number, code: string) =>
    createHmac('sha256', secret).update(`code:${customerId}:${code}`).digest('hex');
  const save =
    db.prepare(`INSERT INTO verification_codes (customer_id, purpose, code_hash, mobile, expires_at, wrong_tries)
    VALUES (?, ?, ?, ?, ?, 0)
    ON CONFLICT (customer_id) DO UPDATE SET purpose = excluded.purpose, code_hash = excluded.code_hash,
      mobile = excluded.mobile, expires_at = excluded.expires_at, wrong_tries = 0`);
  const find = db.prepare(
    'SELECT purpose, code_hash AS codeHash, mobile, expires_at AS expiresAt FROM verification_codes WHERE customer_id = ?',
  );
  const remove = db.prepare('DELETE FROM verification_codes WHERE customer_id = ?');
  type Row = { purpose: string; codeHash: string; mobile: string; expiresAt: number };

  return {
    issue(customerId: number, purpose: CodePurpose, mobile: string): string {
      const code = randomCode();
      save.run(customerId, purpose, hashOf(customerId, code), mobile, now() + codeValidForMs);
      return code;
    },
    /** When the customer's live code expires: it names that code, whose wrong tries are counted apart. */
    async expiryOf(customerId: number): Promise<number | undefined> {
      return (find.get(customerId) as Row | undefined)?.expiresAt;
    },
    /** Call inside the transaction that acts on the result. */
    check(customerId: number, purpose: CodePurpose, given: string): CodeCheck {
      const row = find.get(customerId) as Row | undefined;
      if (!row || row.purpose !== purpose) return { ok: false, reason: 'missing' };
      if (row.expiresAt <= now()) {
        remove.run(customerId);
        return { ok: false, reason: 'expired' };
      }
      const code = given.trim().toUpperCase();
      if (code.length !== codeLength || hashOf(customerId, code) !== row.codeHash)
        return { ok: false, reason: 'wrong' };
      remove.run(customerId);
      return { ok: true, mobile: row.mobile };
    },
  };
}

export type Codes = ReturnType<typeof createCodes>;
