import { Role } from '../core/session';

export interface StaffMember {
  id: number;
  email: string;
  role: Role;
  disabled: boolean;
  mustChangePassword: boolean;
  createdAt: number;
}

export const roles: readonly { role: Role; label: string }[] = [
  { role: 'admin', label: 'Admin' },
  { role: 'editor', label: 'Editor' },
  { role: 'agent', label: 'Agent' },
];

export function accountState(member: StaffMember): string {
  return [
    member.disabled ? 'Disabled' : 'Active',
    ...(member.mustChangePassword ? ['one-time password'] : []),
  ].join(', ');
}
