import { sql, type Database } from '../storage/database.ts';
import { randomToken, sha256 } from './secrets.ts';

const hourMs = 60 * 60 * 1000;
/** "Keep me signed in" keeps a token 30 days; without it a session lasts a working day. */
export const sessionLifetimeMs = { long: 30 * 24 * hourMs, short: 12 * hourMs };
const bearer = /^Bearer ([A-Za-z0-9_-]{43})$/;
const tokenIn = (authorization: string | undefined) => authorization?.match(bearer)?.[1];

/** Bearer tokens; only their hashes are stored. A token opens only a confirmed account. */
export function createSessions(db: Database, now: () => number) {
  return {
    async issue(customerId: number, lifetimeMs = sessionLifetimeMs.long): Promise<string> {
      const token = randomToken();
      const at = now();
      await db.run(sql`DELETE FROM sessions WHERE expires_at <= ${at}`);
      await db.run(sql`INSERT INTO sessions (token_hash, customer_id, created_at, expires_at)
        VALUES (${sha256(token)}, ${customerId}, ${at}, ${at + lifetimeMs})`);
      return token;
    },
    /** The confirmed customer whose valid token the Authorization header carries, if any. */
    async customerOf(authorization: string | undefined): Promise<number | undefined> {
      const token = tokenIn(authorization);
      if (!token) return undefined;
      const row = await db.row(sql<{ id: number }>`SELECT sessions.customer_id AS id
        FROM sessions JOIN customers ON customers.id = sessions.customer_id
        WHERE sessions.token_hash = ${sha256(token)} AND sessions.expires_at > ${now()}
          AND customers.verified = 1`);
      return row?.id;
    },
    /** Ends the session of the header's token; nothing for an unknown or malformed one. */
    async revoke(authorization: string | undefined): Promise<void> {
      const token = tokenIn(authorization);
      if (token) await db.run(sql`DELETE FROM sessions WHERE token_hash = ${sha256(token)}`);
    },
    /** Ends every session of the customer but the one of `keep`. */
    async revokeOthers(customerId: number, keep: string): Promise<void> {
      await db.run(
        sql`DELETE FROM sessions WHERE customer_id = ${customerId} AND token_hash <> ${sha256(keep)}`,
      );
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;
