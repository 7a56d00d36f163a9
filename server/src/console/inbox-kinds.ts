/*
 * Describes as data what customers send: each kind names its table and maps the fields shown to an
 * SQL column and a JSON schema. The store builds its SELECT lists from the columns, while the
 * routes take their paths, answer schemas and CSV headings from the same entries. One edit here
 * therefore changes the query, the answer and the export together. The workflow columns are merged
 * into every kind, so each table listed must have them.
 */
import { quoteReference } from '../submissions/store.ts';
import { workflow } from '@corvane/contracts/records/inbox';
import { boolean, integer, text } from '@corvane/contracts/schemas';

export { statuses, type Status } from '@corvane/contracts/records/inbox';

const optionalText = { type: ['string', 'null'] } as const;

/** What customers send, by kind: its table and the fields the inbox shows, with their columns. */
export interface InboxKind {
  /**
   * Also the URL segment, the CSV's file name and the `kind` stored with each note: after a
   * rename, notes already written would no longer be found.
   */
  name: 'quotes' | 'accidents' | 'feedback' | 'registrations';
  /** For the audit log: `quote.updated`, `quote 3`. */
  singular: string;
  table: string;
  /**
   * `column` goes into the SELECT as raw SQL, so it may be an expression such as `verified = 1`,
   * and must never be built from a request.
   */
  fields: Record<string, { column: string; schema: object }>;
}

const column = (column: string, schema: object = text) => ({ column, schema });

export const inboxKinds: InboxKind[] = [
  {
    name: 'quotes',
    singular: 'quote',
    table: 'quote_requests',
    fields: {
      firstName: column('first_name'),
      lastName: column('last_name'),
      email: column('email'),
      mobileNumber: column('mobile_number'),
      vehicleNumber: column('vehicle_number', optionalText),
      vehicle: column('vehicle'),
      message: column('message'),
      preferredBranch: column('preferred_branch', optionalText),
      reference: column(quoteReference),
    },
  },
  {
    name: 'accidents',
    singular: 'accident',
    table: 'accidents',
    fields: {
      vehicleNumber: column('vehicle_number'),
      email: column('email', optionalText),
      mobileNumber: column('mobile_number'),
      chassisNumber: column('chassis_number', optionalText),
      pictureCount: column(
        '(SELECT CAST(count(*) AS INTEGER) FROM accident_pictures WHERE accident_id = accidents.id)',
        integer,
      ),
    },
  },
  {
    name: 'feedback',
    singular: 'feedback',
    table: 'feedback',
    fields: {
      name: column('name'),
      mobileNumber: column('mobile_number'),
      vehicleNumber: column('vehicle_number'),
      feedback: column('feedback'),
    },
  },
  {
    // A registration is the customer's account; never its password hash.
    name: 'registrations',
    singular: 'registration',
    table: 'customers',
    fields: {
      firstName: column('first_name'),
      lastName: column('last_name'),
      email: column('email'),
      mobileNumber: column('mobile_number'),
      vehicleNumber: column('vehicle_number'),
      verified: column('verified = 1', boolean),
    },
  },
];

/** The workflow fields every item has, and their columns. */
export const workflowFields = {
  id: column('id', workflow.id),
  createdAt: column('created_at', workflow.createdAt),
  status: column('status', workflow.status),
  assignedTo: column('assigned_to', workflow.assignedTo),
  statusChangedBy: column('status_changed_by', workflow.statusChangedBy),
  statusChangedAt: column('status_changed_at', workflow.statusChangedAt),
} satisfies Record<keyof typeof workflow, unknown>;

/**
 * Merges in the same order as the store's SELECT, so the schema and the row carry the same names;
 * a kind's field named like a workflow field would replace it in both.
 */
export const inboxItemSchema = (kind: InboxKind) => ({
  type: 'object',
  properties: Object.fromEntries(
    Object.entries({ ...workflowFields, ...kind.fields }).map(([name, { schema }]) => [name, schema]),
  ),
});
