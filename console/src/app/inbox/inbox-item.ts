import { type InboxItem, type InboxNote, type Status, statuses } from '@corvane/contracts/records/inbox';
import { InboxKind } from '../core/navigation';

export type { InboxItem, InboxNote };
export type InboxStatus = Status;

const statusLabels: Record<InboxStatus, string> = { new: 'New', 'in progress': 'In progress', done: 'Done' };

export const inboxStatuses: readonly { status: InboxStatus; label: string }[] = statuses.map((status) => ({
  status,
  label: statusLabels[status],
}));

export function statusLabel(status: InboxStatus): string {
  return inboxStatuses.find((entry) => entry.status === status)?.label ?? status;
}

export interface InboxField {
  label: string;
  value(item: InboxItem): string;
  /** Shown in the list too, not only in the detail. */
  listed: boolean;
  /** The value opens the mail program or the telephone. */
  link?: 'mailto' | 'tel';
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const field = (label: string, name: string, listed = true): InboxField => ({
  label,
  listed,
  value: (item) => text(item[name]),
});
const email: InboxField = { ...field('E-mail', 'email'), link: 'mailto' };
const mobileNumber: InboxField = { ...field('Mobile number', 'mobileNumber'), link: 'tel' };

/** Where a field's link goes, or none for a field without one or without a value. */
export function fieldLink(field: InboxField, item: InboxItem): string | null {
  const value = field.value(item);
  return field.link && value ? `${field.link}:${encodeURI(value)}` : null;
}
const fullName: InboxField = {
  label: 'Name',
  listed: true,
  value: (item) => [item['firstName'], item['lastName']].map(text).join(' ').trim(),
};

/** What each inbox shows of what the customer sent. */
export const inboxFields: Record<InboxKind, InboxField[]> = {
  quotes: [
    field('Reference', 'reference'),
    fullName,
    email,
    mobileNumber,
    field('Vehicle', 'vehicle'),
    field('Vehicle number', 'vehicleNumber', false),
    field('Preferred branch', 'preferredBranch', false),
    field('Message', 'message', false),
  ],
  accidents: [
    field('Vehicle number', 'vehicleNumber'),
    email,
    mobileNumber,
    field('Chassis number', 'chassisNumber', false),
    field('Photographs', 'pictureCount'),
  ],
  feedback: [
    field('Name', 'name'),
    mobileNumber,
    field('Vehicle number', 'vehicleNumber'),
    field('Feedback', 'feedback'),
  ],
  registrations: [
    fullName,
    email,
    mobileNumber,
    field('Vehicle number', 'vehicleNumber', false),
    { label: 'Verified', listed: true, value: (item) => (item['verified'] ? 'Yes' : 'No') },
  ],
};

/** What one item of each kind is called. */
export const itemNames: Record<InboxKind, string> = {
  quotes: 'Quote request',
  accidents: 'Accident report',
  feedback: 'Feedback',
  registrations: 'Registration',
};

export interface InboxFilter {
  status: InboxStatus | '';
  from: Date | null;
  to: Date | null;
}

/**
 * The query of a filter: from the start of its first day to the end of its last, in the
 * browser's time zone, as the server's milliseconds.
 */
export function filterQuery(filter: InboxFilter): Record<string, string | number | undefined> {
  const dayStart = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  const oneDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
  return {
    status: filter.status || undefined,
    from: filter.from ? dayStart(filter.from) : undefined,
    to: filter.to ? oneDay(filter.to) - 1 : undefined,
  };
}
