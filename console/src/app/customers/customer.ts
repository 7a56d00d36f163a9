/*
 * Passes on the customer and service types of the contracts package and adds the wording for them;
 * statuses go through the inbox's own labels, so both areas name them alike.
 */
import { InboxStatus, statusLabel } from '../inbox/inbox-item';

export type {
  CustomerPage,
  CustomerSummary,
  SentItem,
  StaffVehicle,
} from '@corvane/contracts/records/customers';
export type { ServiceEntry, ServiceEntryBody } from '@corvane/contracts/records/vehicles';

/**
 * Registrations, the fourth inbox kind, have no label here.
 */
export const sentKindLabels = {
  quotes: 'Quote request',
  accidents: 'Accident report',
  feedback: 'Feedback',
} as const;

export const fullName = (customer: { firstName: string; lastName: string }) =>
  `${customer.firstName} ${customer.lastName}`;

/** A status as the inbox names it. */
export const sentStatus = (status: string) => statusLabel(status as InboxStatus);
