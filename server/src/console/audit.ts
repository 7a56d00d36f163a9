import { auditEntry, type AuditEntry } from '@corvane/contracts/records/audit';
import { sql, type Database } from '../storage/database.ts';
import {
  columnsOf,
  insertedValues,
  recordOf,
  tableOf,
  type FieldsOf,
  type Row,
} from '../storage/table-mapping.ts';

type AuditFields = FieldsOf<AuditEntry>;

const auditTable = tableOf<AuditFields>(auditEntry, { name: 'audit_log', order: 'id DESC' });

/** Who changed what when: content, staff accounts and the inbox's statuses. Never a password. */
export function createAudit(db: Database, now: () => number) {
  return {
    async record(staffEmail: string, action: string, subject: string, details = ''): Promise<void> {
      const values = columnsOf(auditTable, { at: now(), staffEmail, action, subject, details });
      await db.run(sql`INSERT INTO audit_log ${insertedValues(values)}`);
    },
    /** Newest first; `before` an entry's id, to read on from it. */
    list: async (before: number | undefined, limit: number): Promise<AuditEntry[]> =>
      (
        await db.rows(sql<Row>`SELECT * FROM audit_log
          ${before === undefined ? sql`` : sql`WHERE id < ${before}`} ORDER BY ${sql.raw(auditTable.order)} LIMIT ${limit}`)
      ).map((row) => recordOf(auditTable, row)),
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
