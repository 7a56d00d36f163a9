import { staffAccount, type Role, type StaffAccount } from '@corvane/contracts/records/staff';
import { sql, type Database } from '../storage/database.ts';
import {
  assignmentsOf,
  boolean,
  recordOf,
  tableOf,
  type FieldsOf,
  type Row,
  type Stored,
} from '../storage/table-mapping.ts';

export { roles, type Role } from '@corvane/contracts/records/staff';

type StaffFields = FieldsOf<StaffAccount>;

const staffTable = tableOf<StaffFields>(staffAccount, {
  name: 'staff',
  columns: { mustChangePassword: boolean('must_change_password'), disabled: boolean('disabled') },
  order: 'lower(email)',
});

/** A staff account with the hash of its password, which no answer carries. */
export type StaffMember = Stored<StaffFields> & { passwordHash: string };

const member = (row: Row | undefined): StaffMember | undefined =>
  row && { ...recordOf(staffTable, row), passwordHash: row['password_hash'] as string };

/** What a staff member is shown of an account: never its hash. */
export const publicStaff = ({ passwordHash: _, ...shown }: StaffMember) => shown;

/** Staff accounts, apart from the customers'; an e-mail address names one in any case. */
export function createStaffStore(db: Database, now: () => number) {
  return {
    byEmail: async (email: string) =>
      member(await db.row(sql<Row>`SELECT * FROM staff WHERE lower(email) = ${email.trim().toLowerCase()}`)),
    byId: async (id: number) => member(await db.row(sql<Row>`SELECT * FROM staff WHERE id = ${id}`)),
    list: async () =>
      (await db.rows(sql<Row>`SELECT * FROM staff ORDER BY ${sql.raw(staffTable.order)}`)).map((row) =>
        member(row)!,
      ),
    async create(email: string, role: Role, passwordHash: string): Promise<StaffMember> {
      const at = now();
      const row = await db.row(sql<{
        id: number;
      }>`INSERT INTO staff (email, role, password_hash, created_at, updated_at)
        VALUES (${email.trim()}, ${role}, ${passwordHash}, ${at}, ${at}) RETURNING id`);
      return (await this.byId(row!.id))!;
    },
    async update(id: number, change: { role: Role; disabled: boolean }): Promise<void> {
      await db.run(
        sql`UPDATE staff SET ${assignmentsOf(staffTable, change)}, updated_at = ${now()} WHERE id = ${id}`,
      );
    },
    /** A one-time password must be changed at the next sign-in; a chosen one need not. */
    async setPassword(id: number, passwordHash: string, oneTime: boolean): Promise<void> {
      await db.run(sql`UPDATE staff SET password_hash = ${passwordHash},
        ${assignmentsOf(staffTable, { mustChangePassword: oneTime })}, updated_at = ${now()} WHERE id = ${id}`);
    },
  };
}

export type StaffStore = ReturnType<typeof createStaffStore>;
