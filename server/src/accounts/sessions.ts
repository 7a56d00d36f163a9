import { sql, type Database } from '../storage/database.ts';
import { randomToken, sha256 } from './secrets.ts';

const lifetimeMs = 30 * 24 * 60 * 60 * 1000;
const bearer = /^Bearer ([A-Za-z0-9_-]{43})$/;
const tokenOf = (authorization: string | undefined) => authorization?.match(bearer)?.[1];

/** Bearer tokens; only their hashes are stored. */
export function createSessions(db: Database, now: () => number) {
  return {
    async issue(customerId: number): Promise<string> {
      const token = randomToken();
      const at = now();
      await db.run(sql`DELETE FROM sessions WHERE expires_at <= ${at}`);
      await db.run(sql`INSERT INTO sessions (token_hash, customer_id, created_at, expires_at)
        VALUES (${sha256(token)}, ${customerId}, ${at}, ${at + lifetimeMs})`);
      return token;
    },
    /** The customer whose valid token the Authorization header carries, if any. */
    async customerOf(authorization: string | undefined): Promise<number | undefined> {
      const token = tokenOf(authorization);
      if (!token) return undefined;
      const row = await db.row(sql<{ id: number }>`SELECT customer_id AS id FROM sessions
        WHERE token_hash = ${sha256(token)} AND expires_at > ${now()}`);
      return row?.id;
    },
    /** Ends the session of the token the Authorization header carries; an unknown one is no error. */
    async revoke(authorization: string | undefined): Promise<void> {
      const token = tokenOf(authorization);
      if (token) await db.run(sql`DELETE FROM sessions WHERE token_hash = ${sha256(token)}`);
    },
    /** Ends every session of the customer. */
    async revokeAllOf(customerId: number): Promise<void> {
      await db.run(sql`DELETE FROM sessions WHERE customer_id = ${customerId}`);
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;
