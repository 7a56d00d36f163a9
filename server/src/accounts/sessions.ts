import type { Db } from '../storage/database.ts';
import { randomToken, sha256 } from './secrets.ts';

const hourMs = 60 * 60 * 1000;
/** "Keep me signed in" keeps a token 30 days; without it a session lasts a working day. */
export const sessionLifetimeMs = { long: 30 * 24 * hourMs, short: 12 * hourMs };
const bearer = /^Bearer ([A-Za-z0-9_-]{43})$/;
const tokenIn = (authorization: string | undefined) => authorization?.match(bearer)?.[1];

/** Bearer tokens; only their hashes are stored. A token opens only a confirmed account. */
export function createSessions(db: Db, now: () => number) {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const find = db
    .prepare(
      `SELECT sessions.customer_id FROM sessions JOIN customers ON customers.id = sessions.customer_id
      WHERE sessions.token_hash = ? AND sessions.expires_at > ? AND customers.verified = 1`,
    )
    .pluck();
  const purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const revoke = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const revokeOthers = db.prepare('DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?');

  return {
    issue(customerId: number, lifetimeMs = sessionLifetimeMs.long): string {
      const token = randomToken();
      const at = now();
      purge.run(at);
      insert.run(sha256(token), customerId, at, at + lifetimeMs);
      return token;
    },
    /** The confirmed customer whose valid token the Authorization header carries, if any. */
    customerOf(authorization: string | undefined): number | undefined {
      const token = tokenIn(authorization);
      return token ? (find.get(sha256(token), now()) as number | undefined) : undefined;
    },
    /** Ends the session of the header's token; nothing for an unknown or malformed one. */
    async revoke(authorization: string | undefined): Promise<void> {
      const token = tokenIn(authorization);
      if (token) revoke.run(sha256(token));
    },
    /** Ends every session of the customer but the one of `keep`. */
    async revokeOthers(customerId: number, keep: string): Promise<void> {
      revokeOthers.run(customerId, sha256(keep));
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;
