import { sql, type RawBuilder } from 'kysely';
import type { Database } from '../storage/database.ts';

/** What a deleted customer's kept records name in place of the person. */
export const deletedCustomer = 'Deleted customer';

type Where = (customerId: number) => RawBuilder<unknown>;

/**
 * What an account's deletion does to each table: its rows `delete`d, their personal columns
 * `anonymise`d (the record stays for the distributor), or `none` where a table holds nothing of a
 * customer. Every table of the database has a row here, so that a new one must be decided on
 * (a test lists the database's tables); the rows run in this order, the dependent ones first.
 */
export const deletionRules: readonly [table: string, rule: TableRule][] = [
  [
    'service_entries',
    { delete: (id) => sql`vehicle_id IN (SELECT id FROM customer_vehicles WHERE customer_id = ${id})` },
  ],
  ['customer_vehicles', { delete: (id) => sql`customer_id = ${id}` }],
  ['devices', { delete: (id) => sql`customer_id = ${id}` }],
  ['sessions', { delete: (id) => sql`customer_id = ${id}` }],
  ['verification_codes', { delete: (id) => sql`customer_id = ${id}` }],
  ['sms_sends', { delete: (id) => sql`customer_id = ${id}` }],
  // A registration's notes are about the account; those of a kept request stay with it.
  ['inbox_notes', { delete: (id) => sql`kind = 'registrations' AND item_id = ${id}` }],
  // Quotes, accident reports and feedback are the distributor's records of work done or asked for.
  [
    'quote_requests',
    {
      anonymise: {
        first_name: deletedCustomer,
        last_name: '',
        email: '',
        mobile_number: '',
        vehicle_number: null,
      },
    },
  ],
  [
    'accidents',
    { anonymise: { vehicle_number: deletedCustomer, email: null, mobile_number: '', chassis_number: null } },
  ],
  ['feedback', { anonymise: { name: deletedCustomer, mobile_number: '', vehicle_number: '' } }],
  ['customers', { delete: (id) => sql`id = ${id}` }],
  // The photographs of an accident report stay with the report, which no longer names anyone.
  ['accident_pictures', 'none'],
  // Counters that expire within the hour; keyed by what a client asked, never by the account found.
  ['limit_events', 'none'],
  ...[
    'meta',
    'media',
    'promotions',
    'home_tiles',
    'vehicle_types',
    'vehicles',
    'vehicle_images',
    'branches',
    'contact_info',
    'insurance_companies',
    'help_questions',
    'staff',
    'staff_sessions',
    // Entries name the account by id, never the person.
    'audit_log',
    'schema_version',
  ].map((table) => [table, 'none'] as [string, TableRule]),
];

/** A kept table's rows are found by their `customer_id`, which is cleared with the rest. */
type TableRule = { delete: Where } | { anonymise: Record<string, string | null> } | 'none';

/** Runs every rule for one account, in one transaction: nothing of it is left half deleted. */
export function deleteAccountData(db: Database, customerId: number): Promise<void> {
  return db.transaction(async () => {
    for (const [table, rule] of deletionRules) {
      if (rule === 'none') continue;
      if ('delete' in rule) {
        await db.run(sql`DELETE FROM ${sql.table(table)} WHERE ${rule.delete(customerId)}`);
        continue;
      }
      const columns = Object.entries({ ...rule.anonymise, customer_id: null }).map(
        ([column, value]) => sql`${sql.ref(column)} = ${value}`,
      );
      await db.run(
        sql`UPDATE ${sql.table(table)} SET ${sql.join(columns)} WHERE customer_id = ${customerId}`,
      );
    }
  });
}
