import type { CustomerSummary, SentItem } from '@corvane/contracts/records/customers';
import { customerTable } from '../accounts/customers.ts';
import { sql, type Database } from '../storage/database.ts';
import { recordOf, type Row } from '../storage/table-mapping.ts';

export const maxCustomersFound = 50;

/** A LIKE pattern that finds `text` anywhere, its own % and _ taken as they are. */
const containing = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
// Vehicle numbers are compared without their separators: CAA1234 finds CAA-1234.
const bare = (column: string) =>
  sql.raw(
    `replace(replace(replace(replace(replace(upper(${column}), '-', ''), ' ', ''), '[', ''), ']', ''), '|', '')`,
  );

/** The customers as staff find them: by name, e-mail, mobile number or any vehicle number of theirs. */
export function createCustomerStore(db: Database) {
  return {
    /** The newest first, at most `maxCustomersFound`; the newest of all for an empty search. */
    async search(text: string): Promise<CustomerSummary[]> {
      const words = text.trim().toLowerCase();
      const number = containing(text.toUpperCase().replace(/[- [\]|]/g, ''));
      const found = words
        ? sql`WHERE lower(first_name || ' ' || last_name) LIKE ${containing(words)} ESCAPE '\\'
            OR lower(email) LIKE ${containing(words)} ESCAPE '\\'
            OR mobile_number LIKE ${containing(words)} ESCAPE '\\'
            OR ${bare('vehicle_number')} LIKE ${number} ESCAPE '\\'
            OR EXISTS (SELECT 1 FROM customer_vehicles v WHERE v.customer_id = customers.id
              AND ${bare('v.vehicle_number')} LIKE ${number} ESCAPE '\\')`
        : sql``;
      const rows = await db.rows(sql<Row>`SELECT * FROM customers ${found}
        ORDER BY ${sql.raw(customerTable.order)} LIMIT ${maxCustomersFound}`);
      return rows.map((row) => recordOf(customerTable, row));
    },

    async byId(id: number): Promise<CustomerSummary | undefined> {
      const row = await db.row(sql<Row>`SELECT * FROM customers WHERE id = ${id}`);
      return row && recordOf(customerTable, row);
    },

    /** Where a service may have been done: the branches by name, in the app's order. */
    branchNames: async () =>
      (await db.rows(sql<{ name: string }>`SELECT name FROM branches ORDER BY position, id`)).map(
        ({ name }) => name,
      ),

    /** Quote requests, accident reports and feedback sent while signed in, newest first. */
    sent: (customerId: number) =>
      db.rows(sql<SentItem>`
        SELECT 'quotes' AS kind, id, created_at AS "createdAt", vehicle AS summary, status
          FROM quote_requests WHERE customer_id = ${customerId}
        UNION ALL
        SELECT 'accidents', id, created_at, vehicle_number, status FROM accidents WHERE customer_id = ${customerId}
        UNION ALL
        SELECT 'feedback', id, created_at, substr(feedback, 1, 120), status FROM feedback WHERE customer_id = ${customerId}
        ORDER BY "createdAt" DESC, id DESC`),
  };
}
