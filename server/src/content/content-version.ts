import { sql, type Database } from '../storage/database.ts';

/**
 * A number that changes with every change of the content the app reads, in the same
 * transaction as the change: a cache of content answers is good while it stays the same,
 * in every instance that shares the database.
 */
export async function contentVersion(db: Database): Promise<number> {
  const row = await db.row(sql<{ value: string }>`SELECT value FROM meta WHERE key = 'content_version'`);
  return Number(row?.value ?? 0);
}

/** The version each database's own changes in this process lead to, once they are committed. */
const changedHere = new WeakMap<Database, { version: number; at: number }>();

export async function markContentChanged(db: Database): Promise<void> {
  const row = await db.row(sql<{
    value: string;
  }>`INSERT INTO meta (key, value) VALUES ('content_version', '1')
    ON CONFLICT (key) DO UPDATE SET value = CAST(CAST(meta.value AS INTEGER) + 1 AS TEXT)
    RETURNING value`);
  changedHere.set(db, { version: Number(row!.value), at: Date.now() });
}

/** Changes made by other instances reach this one within this time. */
export const versionPollMs = 1000;
/** How long a change made here is looked for on every read: its transaction may still be open, or have failed. */
const awaitChangeMs = 30_000;

export interface ContentVersionWatch {
  /** The version as last read; read again when it may be out of date. */
  current(): number | Promise<number>;
}

/**
 * The content version without a query per request, nor a wait for one: read again in the
 * background at most once per `versionPollMs`, answering the version last read meanwhile, also
 * while the database does not answer. Only the first read, and a change made in this process
 * until it is seen committed, are waited for.
 */
export function watchContentVersion(db: Database, now: () => number = Date.now): ContentVersionWatch {
  let known = -1;
  let readAt = -Infinity;
  let reading: Promise<number> | undefined;
  // Versions only grow: a read that began earlier and ends later does not take the newer one back.
  const readAnew = () => contentVersion(db).then((version) => (known = Math.max(known, version)));
  const read = () =>
    (reading ??= readAnew()
      // Tried again after the poll time, not on each request of an outage.
      .finally(() => {
        readAt = now();
        reading = undefined;
      }));
  const awaitingOwnChange = () => {
    const change = changedHere.get(db);
    return change !== undefined && change.version > known && Date.now() - change.at < awaitChangeMs;
  };
  return {
    current() {
      if (known < 0) return read();
      // A read already under way may have begun before the change was committed: then once more.
      if (awaitingOwnChange())
        return read()
          .then((version) => (awaitingOwnChange() ? readAnew() : version))
          .catch(() => known);
      if (now() - readAt >= versionPollMs) read().catch(() => {});
      return known;
    },
  };
}
