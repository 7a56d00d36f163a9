import { Role } from './session';

export type InboxKind = 'quotes' | 'accidents' | 'feedback' | 'registrations';

export const inboxKinds: readonly { kind: InboxKind; label: string }[] = [
  { kind: 'quotes', label: 'Quote requests' },
  { kind: 'accidents', label: 'Accident reports' },
  { kind: 'feedback', label: 'Feedback' },
  { kind: 'registrations', label: 'Registrations' },
];

export interface NavigationEntry {
  label: string;
  path: string;
  /** The inbox whose new items the entry counts. */
  inbox?: InboxKind;
}

/** Who may open each area of the console: admins everything, editors content, agents the inbox. */
export const areaRoles = {
  inbox: ['admin', 'agent'],
  customers: ['admin', 'agent'],
  content: ['admin', 'editor'],
  staff: ['admin'],
  audit: ['admin'],
} satisfies Record<string, Role[]>;

const mayOpen = (area: keyof typeof areaRoles, role: Role) => (areaRoles[area] as Role[]).includes(role);

export function navigationFor(role: Role): NavigationEntry[] {
  return [
    ...(mayOpen('inbox', role)
      ? inboxKinds.map(({ kind, label }) => ({ label, path: `/inbox/${kind}`, inbox: kind }))
      : []),
    ...(mayOpen('customers', role) ? [{ label: 'Customers', path: '/customers' }] : []),
    ...(mayOpen('content', role) ? [{ label: 'Content', path: '/content' }] : []),
    ...(mayOpen('staff', role) ? [{ label: 'Staff', path: '/staff' }] : []),
    ...(mayOpen('audit', role) ? [{ label: 'Audit log', path: '/audit' }] : []),
  ];
}

/** Where a staff member lands after signing in: the first area of their role. */
export function homeFor(role: Role): string {
  return navigationFor(role)[0]?.path ?? '/sign-in';
}
