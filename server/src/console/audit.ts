import type { AuditEntry } from '@corvane/contracts/records/audit';
import { sql, type Database } from '../storage/database.ts';

/** Who changed what when: content, staff accounts and the inbox's statuses. Never a password. */
export function createAudit(db: Database, now: () => number) {
  return {
    async record(staffEmail: string, action: string, subject: string, details = ''): Promise<void> {
      await db.run(sql`INSERT INTO audit_log (at, staff_email, action, subject, details)
        VALUES (${now()}, ${staffEmail}, ${action}, ${subject}, ${details})`);
    },
    /** Newest first; `before` an entry's id, to read on from it. */
    list: (before: number | undefined, limit: number) =>
      db.rows(sql<AuditEntry>`SELECT id, at, staff_email AS "staffEmail", action, subject, details FROM audit_log
        ${before === undefined ? sql`` : sql`WHERE id < ${before}`} ORDER BY id DESC LIMIT ${limit}`),
  };
}

export type Audit = ReturnType<typeof createAudit>;

const shown = (value: unknown) => {
  const text = JSON.stringify(value) ?? 'none';
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
};

/** What changed between two versions of a record, field by field: `title: "Old" → "New"`. */
export function describeChanges(before: Record<string, unknown>, after: Record<string, unknown>): string {
  return Object.keys(after)
    .filter((key) => JSON.stringify(before[key]) !== JSON.stringify(after[key]))
    .map((key) => `${key}: ${shown(before[key])} → ${shown(after[key])}`)
    .join('; ');
}
