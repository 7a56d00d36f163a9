import { randomToken, sha256 } from '../accounts/secrets.ts';
import { sql, type Database } from '../storage/database.ts';

const hourMs = 60 * 60 * 1000;
export const staffSessionLimits = { idleMs: 8 * hourMs, totalMs: 7 * 24 * hourMs };
// A session seen within this is not written again: most requests then only read.
const touchEveryMs = 60 * 1000;

/** Staff sessions by a random token in a cookie; only its hash is stored. */
export function createStaffSessions(db: Database, now: () => number) {
  const alive = (at: number) =>
    sql`last_seen_at > ${at - staffSessionLimits.idleMs} AND created_at > ${at - staffSessionLimits.totalMs}`;
  return {
    async issue(staffId: number): Promise<string> {
      const token = randomToken();
      const at = now();
      await db.run(sql`DELETE FROM staff_sessions WHERE NOT (${alive(at)})`);
      await db.run(sql`INSERT INTO staff_sessions (token_hash, staff_id, created_at, last_seen_at)
        VALUES (${sha256(token)}, ${staffId}, ${at}, ${at})`);
      return token;
    },
    /** The staff member whose live session the token is, if any; the session's idle time starts again. */
    async staffOf(token: string | undefined): Promise<number | undefined> {
      if (!token || token.length > 100) return undefined;
      const at = now();
      const row = await db.row(sql<{ staffId: number; lastSeenAt: number }>`SELECT staff_id AS "staffId",
          last_seen_at AS "lastSeenAt"
        FROM staff_sessions WHERE token_hash = ${sha256(token)} AND ${alive(at)}`);
      if (!row) return undefined;
      if (at - row.lastSeenAt > touchEveryMs)
        await db.run(sql`UPDATE staff_sessions SET last_seen_at = ${at} WHERE token_hash = ${sha256(token)}`);
      return row.staffId;
    },
    async end(token: string | undefined): Promise<void> {
      if (token) await db.run(sql`DELETE FROM staff_sessions WHERE token_hash = ${sha256(token)}`);
    },
    async endAllOf(staffId: number): Promise<void> {
      await db.run(sql`DELETE FROM staff_sessions WHERE staff_id = ${staffId}`);
    },
  };
}

/** The CSRF token of a session: bound to it, and nothing to store. */
export const csrfTokenOf = (sessionToken: string) => sha256(`csrf:${sessionToken}`);

export type StaffSessions = ReturnType<typeof createStaffSessions>;
