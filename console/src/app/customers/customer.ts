import type { ServiceEntry, ServiceEntryBody, Vehicle } from '@corvane/contracts/records/vehicles';
import { InboxKind } from '../core/navigation';
import { InboxStatus } from '../inbox/inbox-item';

/** A customer as the search lists them. */
export interface CustomerSummary {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  mobileNumber: string;
  vehicleNumber: string;
  verified: boolean;
  createdAt: number;
}

export type StaffVehicle = Vehicle & { removedAt: number | null; services: ServiceEntry[] };

/** One thing the customer sent, found in the inbox of its kind. */
export interface SentItem {
  kind: Exclude<InboxKind, 'registrations'>;
  id: number;
  createdAt: number;
  summary: string;
  status: InboxStatus;
}

/** A customer's page: the account, the vehicles with their service history, and what they sent. */
export interface CustomerPage {
  customer: CustomerSummary & { gender: string };
  vehicles: StaffVehicle[];
  sent: SentItem[];
  branches: string[];
}

export type { ServiceEntry, ServiceEntryBody };

export const sentKindLabels: Record<SentItem['kind'], string> = {
  quotes: 'Quote request',
  accidents: 'Accident report',
  feedback: 'Feedback',
};

export const fullName = (customer: Pick<CustomerSummary, 'firstName' | 'lastName'>) =>
  `${customer.firstName} ${customer.lastName}`;
