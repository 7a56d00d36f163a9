import type { FromSchema } from 'json-schema-to-ts';
import { exactRecord, integer, text } from '../schemas.ts';

/** One change in the audit log: who (a staff member's e-mail address, or the command line) changed what. */
export const auditEntry = exactRecord({
  id: integer,
  /** Milliseconds since the epoch. */
  at: integer,
  staffEmail: text,
  action: text,
  subject: text,
  details: text,
});
export type AuditEntry = FromSchema<typeof auditEntry>;
