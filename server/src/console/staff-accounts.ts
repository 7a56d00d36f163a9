import { hashPassword } from '../accounts/passwords.ts';
import type { ConsoleContext } from './context.ts';
import { oneTimePassword } from './one-time-password.ts';
import type { Role, StaffMember } from './staff-store.ts';

type Context = Pick<ConsoleContext, 'db' | 'staff' | 'sessions' | 'audit' | 'hashing'>;

/** A new account with a one-time password, which its owner must change at the first sign-in. */
export async function createStaffAccount(context: Context, email: string, role: Role, by: string) {
  const password = oneTimePassword();
  const hash = await context.hashing.run(() => hashPassword(password));
  const member = await context.db.transaction(async () => {
    const created = await context.staff.create(email, role, hash);
    await context.audit.record(by, 'staff.created', `staff ${created.id}`, `${created.email} as ${role}`);
    return created;
  });
  return { member, oneTimePassword: password };
}

/** A new one-time password: the old one stops working and every session of the account ends. */
export async function resetStaffPassword(context: Context, member: StaffMember, by: string) {
  const password = oneTimePassword();
  const hash = await context.hashing.run(() => hashPassword(password));
  await context.db.transaction(async () => {
    await context.staff.setPassword(member.id, hash, true);
    await context.sessions.endAllOf(member.id);
    await context.audit.record(by, 'staff.password_reset', `staff ${member.id}`, member.email);
  });
  return password;
}
