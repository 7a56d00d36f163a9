import { sql, type Database, type Query } from '../storage/database.ts';

export interface Customer {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  mobileNumber: string;
  vehicleNumber: string;
  gender: string;
  passwordHash: string;
  verified: boolean;
  pendingMobile: string | null;
}

type NewCustomer = Omit<Customer, 'id' | 'verified' | 'pendingMobile'>;
type EditableDetails = Pick<Customer, 'firstName' | 'lastName' | 'gender' | 'vehicleNumber'>;

const columns = sql.raw(`id, first_name AS "firstName", last_name AS "lastName", email,
  mobile_number AS "mobileNumber", vehicle_number AS "vehicleNumber", gender, password_hash AS "passwordHash",
  verified, pending_mobile AS "pendingMobile"`);

type Row = Omit<Customer, 'verified'> & { verified: number };
const fromRow = (row: Row | undefined): Customer | undefined =>
  row && { ...row, verified: row.verified === 1 };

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
    byId: async (id: number) =>
      fromRow(await db.row(sql<Row>`SELECT ${columns} FROM customers WHERE id = ${id}`)),
    // Addresses differ in case only as typed: one account per address.
    byEmail: async (email: string) =>
      fromRow(
        await db.row(sql<Row>`SELECT ${columns} FROM customers WHERE lower(email) = lower(${email.trim()})`),
      ),
    byMobile: async (mobileNumber: string) =>
      fromRow(
        await db.row(sql<Row>`SELECT ${columns} FROM customers WHERE mobile_number = ${mobileNumber.trim()}`),
      ),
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
    async insert(customer: NewCustomer): Promise<number> {
      const at = now();
      const row = await db.row(sql<{ id: number }>`INSERT INTO customers
        (first_name, last_name, email, mobile_number, vehicle_number, gender, password_hash, created_at, updated_at)
        VALUES (${customer.firstName}, ${customer.lastName}, ${customer.email.trim()}, ${customer.mobileNumber},
          ${customer.vehicleNumber}, ${customer.gender}, ${customer.passwordHash}, ${at}, ${at})
        RETURNING id`);
      return row!.id;
    },
    updateDetails: (id: number, details: EditableDetails) =>
      update(
        id,
        sql`first_name = ${details.firstName}, last_name = ${details.lastName}, gender = ${details.gender},
          vehicle_number = ${details.vehicleNumber}`,
      ),
    markVerified: (id: number) => update(id, sql`verified = 1`),
    setPendingMobile: (id: number, mobileNumber: string) => update(id, sql`pending_mobile = ${mobileNumber}`),
    confirmMobile: (id: number, mobileNumber: string) =>
      update(id, sql`mobile_number = ${mobileNumber}, pending_mobile = NULL`),
    setPassword: (id: number, passwordHash: string) => update(id, sql`password_hash = ${passwordHash}`),
  };
}
