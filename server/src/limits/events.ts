import { randomUUID } from 'node:crypto';
import type { Db } from '../storage/database.ts';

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
export function createLimitEvents(db: Db, now: () => number) {
  const weightOf = db.prepare(
    'SELECT coalesce(sum(weight), 0) FROM limit_events WHERE kind = ? AND subject = ? AND at > ?',
  );
  const totalOf = db.prepare('SELECT coalesce(sum(weight), 0) FROM limit_events WHERE kind = ? AND at > ?');
  const insert = db.prepare(
    'INSERT INTO limit_events (id, kind, subject, at, weight) VALUES (?, ?, ?, ?, ?)',
  );
  const remove = db.prepare('DELETE FROM limit_events WHERE id = ?');
  const clear = db.prepare('DELETE FROM limit_events WHERE kind = ? AND subject = ?');
  const purge = db.prepare('DELETE FROM limit_events WHERE at <= ?');
  const withinAll = new Map<string, ReturnType<Db['prepare']>>();
  // One statement checks every bound and records the event, so that events sent at once cannot all pass.
  const recordWithin = (bounds: Bound[]) => {
    const shape = bounds.map((bound) => (bound.subject === undefined ? 'all' : 'one')).join();
    let statement = withinAll.get(shape);
    if (!statement) {
      const checks = bounds.map(
        (bound) =>
          `(SELECT coalesce(sum(weight), 0) FROM limit_events WHERE kind = ?${bound.subject === undefined ? '' : ' AND subject = ?'} AND at > ?) + ? <= ?`,
      );
      statement = db.prepare(
        `INSERT INTO limit_events (id, kind, subject, at, weight) SELECT ?, ?, ?, ?, ? WHERE ${checks.join(' AND ')}`,
      );
      withinAll.set(shape, statement);
    }
    return statement;
  };
  let sincePurge = 0;
  const purgeNowAndThen = () => {
    if (++sincePurge < 500) return;
    sincePurge = 0;
    purge.run(now() - longestWindowMs);
  };

  return {
    async weight(kind: string, subject: string, windowMs: number): Promise<number> {
      return weightOf.pluck().get(kind, subject, now() - windowMs) as number;
    },
    /** The weight of one kind of event for every subject together. */
    async total(kind: string, windowMs: number): Promise<number> {
      return totalOf.pluck().get(kind, now() - windowMs) as number;
    },
    /** Records an event for a subject; its id takes it back. */
    async record(kind: string, subject: string, weight = 1): Promise<string> {
      purgeNowAndThen();
      const id = randomUUID();
      insert.run(id, kind, subject, now(), weight);
      return id;
    },
    /** Records the event only while every bound holds with it; its id, or undefined when one would not. */
    async recordWithin(
      kind: string,
      subject: string,
      bounds: Bound[],
      weight = 1,
    ): Promise<string | undefined> {
      purgeNowAndThen();
      const id = randomUUID();
      const at = now();
      const params = bounds.flatMap((bound) => [
        kind,
        ...(bound.subject === undefined ? [] : [bound.subject]),
        at - bound.windowMs,
        weight,
        bound.limit,
      ]);
      const { changes } = recordWithin(bounds).run([id, kind, subject, at, weight, ...params]);
      return changes === 1 ? id : undefined;
    },
    async takeBack(id: string): Promise<void> {
      remove.run(id);
    },
    async clear(kind: string, subject: string): Promise<void> {
      clear.run(kind, subject);
    },
  };
}

export type LimitEvents = ReturnType<typeof createLimitEvents>;
