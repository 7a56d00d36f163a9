import type { Db } from '../storage/database.ts';
import { codeLength, randomCode, sha256 } from './secrets.ts';

export type CodePurpose = 'account' | 'mobile' | 'password';
export type CodeCheck =
  { ok: true; mobile: string } | { ok: false; reason: 'missing' | 'expired' | 'wrong' | 'exhausted' };

const validForMs = 10 * 60 * 1000;
const maxWrongTries = 5;
const hashOf = (customerId: number, code: string) => sha256(`${customerId}:${code}`);

/** One live code per customer: a new code replaces the old one; a right code is used up at once. */
export function createCodes(db: Db, now: () => number) {
  const save =
    db.prepare(`INSERT INTO verification_codes (customer_id, purpose, code_hash, mobile, expires_at, wrong_tries)
    VALUES (?, ?, ?, ?, ?, 0)
    ON CONFLICT (customer_id) DO UPDATE SET purpose = excluded.purpose, code_hash = excluded.code_hash,
      mobile = excluded.mobile, expires_at = excluded.expires_at, wrong_tries = 0`);
  const find = db.prepare(
    'SELECT purpose, code_hash AS codeHash, mobile, expires_at AS expiresAt, wrong_tries AS wrongTries FROM verification_codes WHERE customer_id = ?',
  );
  const remove = db.prepare('DELETE FROM verification_codes WHERE customer_id = ?');
  const countWrong = db.prepare(
    'UPDATE verification_codes SET wrong_tries = wrong_tries + 1 WHERE customer_id = ?',
  );

  return {
    issue(customerId: number, purpose: CodePurpose, mobile: string): string {
      const code = randomCode();
      save.run(customerId, purpose, hashOf(customerId, code), mobile, now() + validForMs);
      return code;
    },
    /** Call inside the transaction that acts on the result. */
    check(customerId: number, purpose: CodePurpose, given: string): CodeCheck {
      const row = find.get(customerId) as
        | { purpose: string; codeHash: string; mobile: string; expiresAt: number; wrongTries: number }
        | undefined;
      if (!row || row.purpose !== purpose) return { ok: false, reason: 'missing' };
      if (row.expiresAt <= now()) {
        remove.run(customerId);
        return { ok: false, reason: 'expired' };
      }
      const code = given.trim().toUpperCase();
      if (code.length !== codeLength || hashOf(customerId, code) !== row.codeHash) {
        if (row.wrongTries + 1 >= maxWrongTries) {
          remove.run(customerId);
          return { ok: false, reason: 'exhausted' };
        }
        countWrong.run(customerId);
        return { ok: false, reason: 'wrong' };
      }
      remove.run(customerId);
      return { ok: true, mobile: row.mobile };
    },
  };
}

export type Codes = ReturnType<typeof createCodes>;
