import { sql, type Database } from '../storage/database.ts';
import { inboxKinds, workflowFields, type InboxKind, type Status } from './inbox-kinds.ts';

export type InboxItem = Record<string, unknown> & { id: number; status: Status; assignedTo: string | null };
export interface InboxNote {
  author: string | null;
  createdAt: number;
  text: string;
}
export interface InboxFilter {
  status?: Status;
  from?: number;
  to?: number;
}

const listLimit = 500;

/** The inbox: what customers sent, with where each stands. */
export function createInboxStore(db: Database, now: () => number) {
  const select = (kind: InboxKind) =>
    sql.join(
      Object.entries({ ...workflowFields, ...kind.fields }).map(
        ([name, { column }]) => sql`${sql.raw(column)} AS ${sql.ref(name)}`,
      ),
    );
  // PostgreSQL answers `verified = 1` as a boolean, SQLite as 0 or 1.
  const shaped = (kind: InboxKind, row: InboxItem): InboxItem =>
    kind.name === 'registrations'
      ? { ...row, verified: row['verified'] === true || row['verified'] === 1 }
      : row;

  return {
    async counts(): Promise<Record<InboxKind['name'], number>> {
      const counts = await Promise.all(
        inboxKinds.map(async (kind) => {
          const row = await db.row(sql<{ count: number }>`SELECT CAST(count(*) AS INTEGER) AS count
            FROM ${sql.table(kind.table)} WHERE status = 'new'`);
          return [kind.name, row!.count] as const;
        }),
      );
      return Object.fromEntries(counts) as Record<InboxKind['name'], number>;
    },
    /** Newest first, at most 500; `from` and `to` bound the time it was sent, both included. */
    async list(kind: InboxKind, filter: InboxFilter): Promise<InboxItem[]> {
      const conditions = [
        filter.status === undefined ? undefined : sql`status = ${filter.status}`,
        filter.from === undefined ? undefined : sql`created_at >= ${filter.from}`,
        filter.to === undefined ? undefined : sql`created_at <= ${filter.to}`,
      ].filter((condition) => condition !== undefined);
      const rows = await db.rows(sql<InboxItem>`SELECT ${select(kind)} FROM ${sql.table(kind.table)}
        ${conditions.length ? sql`WHERE ${sql.join(conditions, sql` AND `)}` : sql``}
        ORDER BY created_at DESC, id DESC LIMIT ${listLimit}`);
      return rows.map((row) => shaped(kind, row));
    },
    async get(kind: InboxKind, id: number): Promise<InboxItem | undefined> {
      const row = await db.row(
        sql<InboxItem>`SELECT ${select(kind)} FROM ${sql.table(kind.table)} WHERE id = ${id}`,
      );
      return row && shaped(kind, row);
    },
    /** Who changed the status and when is kept only when it changes. */
    async setStatus(kind: InboxKind, id: number, status: Status, by: string): Promise<void> {
      await db.run(sql`UPDATE ${sql.table(kind.table)} SET
          status_changed_by = CASE WHEN status = ${status} THEN status_changed_by ELSE ${by} END,
          status_changed_at = CASE WHEN status = ${status} THEN status_changed_at ELSE ${now()} END,
          status = ${status}
        WHERE id = ${id}`);
    },
    async assign(kind: InboxKind, id: number, to: string | null): Promise<void> {
      await db.run(sql`UPDATE ${sql.table(kind.table)} SET assigned_to = ${to} WHERE id = ${id}`);
    },
    /** Oldest first, as the thread reads. */
    notes: (kind: InboxKind, id: number) =>
      db.rows(sql<InboxNote>`SELECT author, created_at AS ${sql.ref('createdAt')}, text FROM inbox_notes
        WHERE kind = ${kind.name} AND item_id = ${id} ORDER BY id`),
    async addNote(kind: InboxKind, id: number, text: string, by: string): Promise<void> {
      await db.run(sql`INSERT INTO inbox_notes (kind, item_id, author, created_at, text)
        VALUES (${kind.name}, ${id}, ${by}, ${now()}, ${text})`);
    },
    accidentPictures: (id: number) =>
      db.rows(sql<{ position: number }>`SELECT position FROM accident_pictures WHERE accident_id = ${id}
        ORDER BY position`),
    accidentPicture: async (id: number, position: number) =>
      (
        await db.row(sql<{ data: Buffer }>`SELECT data FROM accident_pictures
          WHERE accident_id = ${id} AND position = ${position}`)
      )?.data,
  };
}

export type InboxStore = ReturnType<typeof createInboxStore>;
