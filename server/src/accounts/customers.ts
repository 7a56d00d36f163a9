import { customerSummary, type CustomerSummary } from '@corvane/contracts/records/customers';
import { sql, type Database, type Query } from '../storage/database.ts';
import {
  assignmentsOf,
  boolean,
  columnsOf,
  type FieldsOf,
  insertedValues,
  recordOf,
  tableOf,
  type Row,
  type Stored,
} from '../storage/table-mapping.ts';

type CustomerFields = FieldsOf<CustomerSummary>;

/** The account's record; the customer's app and the console both read it through this. */
export const customerTable = tableOf<CustomerFields>(customerSummary, {
  name: 'customers',
  columns: { verified: boolean('verified') },
  order: 'id DESC',
});

// The password's hash and a number still waiting for its code are the account's own: no answer
// carries them, so no schema names them.
export type Customer = Stored<CustomerFields> & { passwordHash: string; pendingMobile: string | null };

type NewCustomer = Omit<Customer, 'id' | 'verified' | 'pendingMobile' | 'createdAt'>;
type EditableDetails = Pick<Customer, 'firstName' | 'lastName' | 'gender' | 'vehicleNumber'>;

const fromRow = (row: Row | undefined): Customer | undefined =>
  row && {
    ...recordOf(customerTable, row),
    passwordHash: row['password_hash'] as string,
    pendingMobile: row['pending_mobile'] as string | null,
  };

const linkedTables = ['feedback', 'quote_requests', 'accidents', 'devices'];

export function createCustomers(db: Database, now: () => number) {
  const update = (id: number, changes: Query) =>
    db.run(sql`UPDATE customers SET ${changes}, updated_at = ${now()} WHERE id = ${id}`);
  // Submissions made with an unconfirmed account's token stay, without the account.
  const removeUnconfirmed = (holding: Query) =>
    db.transaction(async () => {
      const ids = (
        await db.rows(sql<{ id: number }>`SELECT id FROM customers WHERE verified = 0 AND (${holding})`)
      ).map((row) => row.id);
      for (const id of ids) {
        for (const table of linkedTables)
          await db.run(sql`UPDATE ${sql.table(table)} SET customer_id = NULL WHERE customer_id = ${id}`);
        await db.run(sql`DELETE FROM customers WHERE id = ${id} AND verified = 0`);
      }
      return ids.length;
    });

  return {
    byId: async (id: number) => fromRow(await db.row(sql<Row>`SELECT * FROM customers WHERE id = ${id}`)),
    // Addresses differ in case only as typed: one account per address.
    byEmail: async (email: string) =>
      fromRow(await db.row(sql<Row>`SELECT * FROM customers WHERE lower(email) = lower(${email.trim()})`)),
    byMobile: async (mobileNumber: string) =>
      fromRow(await db.row(sql<Row>`SELECT * FROM customers WHERE mobile_number = ${mobileNumber.trim()}`)),
    /**
     * Which of the two already names an account: 'email', 'mobile' or nothing. Only a confirmed
     * account holds them, unless `unconfirmedToo`: an unconfirmed one gives way to a new registration.
     */
    async taken(
      email: string,
      mobileNumber: string,
      unconfirmedToo = false,
    ): Promise<'email' | 'mobile' | undefined> {
      const rows = (
        await db.rows(sql<{
          sameEmail: number | boolean;
          verified: number;
        }>`SELECT lower(email) = lower(${email.trim()}) AS "sameEmail", verified
          FROM customers WHERE lower(email) = lower(${email.trim()}) OR mobile_number = ${mobileNumber}`)
      ).filter((row) => unconfirmedToo || row.verified === 1);
      if (rows.some((row) => row.sameEmail)) return 'email';
      return rows.length ? 'mobile' : undefined;
    },
    /** Removes the unconfirmed accounts that hold the e-mail address or the number. */
    releaseUnconfirmed: async (email: string, mobileNumber: string): Promise<void> =>
      removeUnconfirmed(sql`lower(email) = lower(${email.trim()}) OR mobile_number = ${mobileNumber}`).then(
        () => undefined,
      ),
    /** Removes the accounts left unconfirmed since before a time; how many. */
    expireUnconfirmed: (createdBefore: number): Promise<number> =>
      removeUnconfirmed(sql`created_at < ${createdBefore}`),
    mobileOwner: async (mobileNumber: string) =>
      (
        await db.row(
          sql<{
            id: number;
          }>`SELECT id FROM customers WHERE mobile_number = ${mobileNumber} AND verified = 1`,
        )
      )?.id,
    async insert({ passwordHash, ...customer }: NewCustomer): Promise<number> {
      const at = now();
      const values = [
        ...columnsOf(customerTable, { ...customer, email: customer.email.trim(), createdAt: at }),
        { column: 'password_hash', value: passwordHash },
        { column: 'updated_at', value: at },
      ];
      const row = await db.row(
        sql<{ id: number }>`INSERT INTO customers ${insertedValues(values)} RETURNING id`,
      );
      return row!.id;
    },
    updateDetails: (id: number, details: EditableDetails) =>
      update(id, assignmentsOf(customerTable, details)),
    markVerified: (id: number) => update(id, assignmentsOf(customerTable, { verified: true })),
    setPendingMobile: (id: number, mobileNumber: string) => update(id, sql`pending_mobile = ${mobileNumber}`),
    confirmMobile: (id: number, mobileNumber: string) =>
      update(id, sql`${assignmentsOf(customerTable, { mobileNumber })}, pending_mobile = NULL`),
    setPassword: (id: number, passwordHash: string) => update(id, sql`password_hash = ${passwordHash}`),
  };
}
