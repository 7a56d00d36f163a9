import type { Db } from '../storage/database.ts';
import { randomToken, sha256 } from './secrets.ts';

const lifetimeMs = 30 * 24 * 60 * 60 * 1000;
const bearer = /^Bearer ([A-Za-z0-9_-]{43})$/;

/** Bearer tokens; only their hashes are stored. */
export function createSessions(db: Db, now: () => number) {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare('SELECT customer_id FROM sessions WHERE token_hash = ? AND expires_at > ?').pluck();
  const purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const removeAllOf = db.prepare('DELETE FROM sessions WHERE customer_id = ?');
  const tokenOf = (authorization: string | undefined) => authorization?.match(bearer)?.[1];

  return {
    issue(customerId: number): string {
      const token = randomToken();
      const at = now();
      purge.run(at);
      insert.run(sha256(token), customerId, at, at + lifetimeMs);
      return token;
    },
    /** The customer whose valid token the Authorization header carries, if any. */
    customerOf(authorization: string | undefined): number | undefined {
      const token = tokenOf(authorization);
      return token ? (find.get(sha256(token), now()) as number | undefined) : undefined;
    },
    /** Ends the session of the token the Authorization header carries; an unknown one is no error. */
    revoke(authorization: string | undefined): void {
      const token = tokenOf(authorization);
      if (token) remove.run(sha256(token));
    },
    /** Ends every session of the customer. */
    revokeAllOf(customerId: number): void {
      removeAllOf.run(customerId);
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;
