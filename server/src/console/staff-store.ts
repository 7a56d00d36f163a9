import { sql, type Database } from '../storage/database.ts';

import type { Role } from '@corvane/contracts/records/staff';

export { roles, type Role } from '@corvane/contracts/records/staff';

export interface StaffMember {
  id: number;
  email: string;
  role: Role;
  passwordHash: string;
  mustChangePassword: boolean;
  disabled: boolean;
  createdAt: number;
}

interface StaffRow extends Omit<StaffMember, 'mustChangePassword' | 'disabled'> {
  mustChangePassword: number;
  disabled: number;
}

const columns = sql.raw(`id, email, role, password_hash AS "passwordHash",
  must_change_password AS "mustChangePassword", disabled, created_at AS "createdAt"`);
const member = (row: StaffRow | undefined): StaffMember | undefined =>
  row && { ...row, mustChangePassword: row.mustChangePassword === 1, disabled: row.disabled === 1 };

/** What a staff member is shown of an account: never its hash. */
export const publicStaff = ({ passwordHash: _, ...shown }: StaffMember) => shown;

/** Staff accounts, apart from the customers'; an e-mail address names one in any case. */
export function createStaffStore(db: Database, now: () => number) {
  return {
    byEmail: async (email: string) =>
      member(
        await db.row(
          sql<StaffRow>`SELECT ${columns} FROM staff WHERE lower(email) = ${email.trim().toLowerCase()}`,
        ),
      ),
    byId: async (id: number) =>
      member(await db.row(sql<StaffRow>`SELECT ${columns} FROM staff WHERE id = ${id}`)),
    list: async () =>
      (await db.rows(sql<StaffRow>`SELECT ${columns} FROM staff ORDER BY lower(email)`)).map((row) =>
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
      await db.run(sql`UPDATE staff SET role = ${change.role}, disabled = ${change.disabled ? 1 : 0},
        updated_at = ${now()} WHERE id = ${id}`);
    },
    /** A one-time password must be changed at the next sign-in; a chosen one need not. */
    async setPassword(id: number, passwordHash: string, oneTime: boolean): Promise<void> {
      await db.run(sql`UPDATE staff SET password_hash = ${passwordHash}, must_change_password = ${oneTime ? 1 : 0},
        updated_at = ${now()} WHERE id = ${id}`);
    },
  };
}

export type StaffStore = ReturnType<typeof createStaffStore>;
