import type { Db } from '../storage/database.ts';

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

const columns = `id, first_name AS firstName, last_name AS lastName, email, mobile_number AS mobileNumber,
  vehicle_number AS vehicleNumber, gender, password_hash AS passwordHash, verified, pending_mobile AS pendingMobile`;

type Row = Omit<Customer, 'verified'> & { verified: number };
const fromRow = (row: Row | undefined): Customer | undefined =>
  row && { ...row, verified: row.verified === 1 };

export function createCustomers(db: Db, now: () => number) {
  const byId = db.prepare(`SELECT ${columns} FROM customers WHERE id = ?`);
  const byEmail = db.prepare(`SELECT ${columns} FROM customers WHERE email = ?`);
  const takenBy = db.prepare(
    'SELECT email = @email COLLATE NOCASE AS sameEmail, verified FROM customers WHERE email = @email OR mobile_number = @mobileNumber',
  );
  const mobileOwner = db.prepare('SELECT id FROM customers WHERE mobile_number = ? AND verified = 1').pluck();
  const unconfirmedHolders = db
    .prepare('SELECT id FROM customers WHERE verified = 0 AND (email = ? OR mobile_number = ?)')
    .pluck();
  const unconfirmedBefore = db
    .prepare('SELECT id FROM customers WHERE verified = 0 AND created_at < ?')
    .pluck();
  // Submissions made with an unconfirmed account's token stay, without the account.
  const unlink = ['feedback', 'quote_requests', 'accidents', 'devices'].map((table) =>
    db.prepare(`UPDATE ${table} SET customer_id = NULL WHERE customer_id = ?`),
  );
  const remove = db.prepare('DELETE FROM customers WHERE id = ? AND verified = 0');
  const removeUnconfirmed = db.transaction((ids: number[]) => {
    for (const id of ids) {
      for (const statement of unlink) statement.run(id);
      remove.run(id);
    }
  });
  const insert = db.prepare(`INSERT INTO customers
    (first_name, last_name, email, mobile_number, vehicle_number, gender, password_hash, created_at, updated_at)
    VALUES (@firstName, @lastName, @email, @mobileNumber, @vehicleNumber, @gender, @passwordHash, @now, @now)`);
  const updateDetails =
    db.prepare(`UPDATE customers SET first_name = @firstName, last_name = @lastName, gender = @gender,
    vehicle_number = @vehicleNumber, updated_at = @now WHERE id = @id`);
  const markVerified = db.prepare('UPDATE customers SET verified = 1, updated_at = ? WHERE id = ?');
  const setPending = db.prepare('UPDATE customers SET pending_mobile = ?, updated_at = ? WHERE id = ?');
  const confirmMobile = db.prepare(
    'UPDATE customers SET mobile_number = ?, pending_mobile = NULL, updated_at = ? WHERE id = ?',
  );

  return {
    byId: (id: number) => fromRow(byId.get(id) as Row | undefined),
    byEmail: (email: string) => fromRow(byEmail.get(email.trim()) as Row | undefined),
    /**
     * Which of the two already names an account: 'email', 'mobile' or nothing. Only a confirmed
     * account holds them, unless `unconfirmedToo`: an unconfirmed one gives way to a new registration.
     */
    taken(email: string, mobileNumber: string, unconfirmedToo = false): 'email' | 'mobile' | undefined {
      const rows = (
        takenBy.all({ email: email.trim(), mobileNumber }) as { sameEmail: number; verified: number }[]
      ).filter((row) => unconfirmedToo || row.verified === 1);
      if (rows.some((row) => row.sameEmail)) return 'email';
      return rows.length ? 'mobile' : undefined;
    },
    /** Removes the unconfirmed accounts that hold the e-mail address or the number. */
    async releaseUnconfirmed(email: string, mobileNumber: string): Promise<void> {
      removeUnconfirmed(unconfirmedHolders.all(email.trim(), mobileNumber) as number[]);
    },
    /** Removes the accounts left unconfirmed since before a time; how many. */
    async expireUnconfirmed(createdBefore: number): Promise<number> {
      const ids = unconfirmedBefore.all(createdBefore) as number[];
      removeUnconfirmed(ids);
      return ids.length;
    },
    mobileOwner: (mobileNumber: string) => mobileOwner.get(mobileNumber) as number | undefined,
    insert: (customer: NewCustomer) =>
      Number(insert.run({ ...customer, email: customer.email.trim(), now: now() }).lastInsertRowid),
    updateDetails: (id: number, details: EditableDetails) =>
      updateDetails.run({ ...details, id, now: now() }),
    markVerified: (id: number) => markVerified.run(now(), id),
    setPendingMobile: (id: number, mobileNumber: string) => setPending.run(mobileNumber, now(), id),
    confirmMobile: (id: number, mobileNumber: string) => confirmMobile.run(mobileNumber, now(), id),
  };
}
