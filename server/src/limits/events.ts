import { randomUUID } from 'node:crypto';
import { sql, type Database } from '../storage/database.ts';

/** A bound on the weight of one kind of event in a sliding window, for one subject or (without one) for all. */
export interface Bound {
  subject?: string;
  windowMs: number;
  limit: number;
}

const longestWindowMs = 24 * 60 * 60 * 1000;

/**
 * The counted events behind every limit, budget and quota, kept in the database so that every
 * instance on it counts the same. Times are milliseconds from the caller's clock.
 */
export function createLimitEvents(db: Database, now: () => number) {
  const weightSince = (kind: string, subject: string | undefined, since: number) =>
    sql<{ weight: number }>`SELECT CAST(coalesce(sum(weight), 0) AS INTEGER) AS weight FROM limit_events
      WHERE kind = ${kind}${subject === undefined ? sql`` : sql` AND subject = ${subject}`} AND at > ${since}`;
  const weightOf = async (kind: string, subject: string | undefined, windowMs: number) =>
    (await db.row(weightSince(kind, subject, now() - windowMs)))!.weight;
  let sincePurge = 0;
  const purgeNowAndThen = async () => {
    if (++sincePurge < 500) return;
    sincePurge = 0;
    await db.run(sql`DELETE FROM limit_events WHERE at <= ${now() - longestWindowMs}`);
  };

  return {
    weight: (kind: string, subject: string, windowMs: number): Promise<number> =>
      weightOf(kind, subject, windowMs),
    /** The weight of one kind of event for every subject together. */
    total: (kind: string, windowMs: number): Promise<number> => weightOf(kind, undefined, windowMs),
    /** Records an event for a subject; its id takes it back. */
    async record(kind: string, subject: string, weight = 1): Promise<string> {
      await purgeNowAndThen();
      const id = randomUUID();
      await db.run(sql`INSERT INTO limit_events (id, kind, subject, at, weight)
        VALUES (${id}, ${kind}, ${subject}, ${now()}, ${weight})`);
      return id;
    },
    /** Records the event only while every bound holds with it; its id, or undefined when one would not. */
    async recordWithin(
      kind: string,
      subject: string,
      bounds: Bound[],
      weight = 1,
    ): Promise<string | undefined> {
      await purgeNowAndThen();
      const id = randomUUID();
      const at = now();
      const checks = bounds.map(
        (bound) =>
          sql`(${weightSince(kind, bound.subject, at - bound.windowMs)}) + ${weight} <= ${bound.limit}`,
      );
      // One statement checks every bound and records the event, in turn with every other event of
      // its kind, so that events sent at once through any instance cannot all pass.
      const changed = await db.inTurn(`limit-events:${kind}`, () =>
        db.run(sql`INSERT INTO limit_events (id, kind, subject, at, weight)
          SELECT ${id}, ${kind}, ${subject}, CAST(${at} AS BIGINT), CAST(${weight} AS INTEGER)
          WHERE ${sql.join(checks, sql` AND `)}`),
      );
      return changed === 1 ? id : undefined;
    },
    async takeBack(id: string): Promise<void> {
      await db.run(sql`DELETE FROM limit_events WHERE id = ${id}`);
    },
    async clear(kind: string, subject: string): Promise<void> {
      await db.run(sql`DELETE FROM limit_events WHERE kind = ${kind} AND subject = ${subject}`);
    },
  };
}

export type LimitEvents = ReturnType<typeof createLimitEvents>;
