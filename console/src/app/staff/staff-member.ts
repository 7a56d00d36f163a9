/*
 * Supplies the role choices and the account state text for showing staff.
 */
import { type Role, roles as allRoles, type StaffAccount } from '@corvane/contracts/records/staff';

/** A staff account as admins see it in the list. */
export type StaffMember = StaffAccount;

/**
 * Record<Role, string> makes a new role without a label a type error.
 */
const labels: Record<Role, string> = { admin: 'Admin', editor: 'Editor', agent: 'Agent' };

export const roles: readonly { role: Role; label: string }[] = allRoles.map((role) => ({
  role,
  label: labels[role],
}));

/**
 * A disabled account with a pending change gives "Disabled, one-time password".
 */
export function accountState(member: StaffMember): string {
  return [
    member.disabled ? 'Disabled' : 'Active',
    ...(member.mustChangePassword ? ['one-time password'] : []),
  ].join(', ');
}
