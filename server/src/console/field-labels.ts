import type { FastifyServerOptions } from 'fastify';
import { describeValidation, type FieldLabels } from '../http/errors.ts';
import type { ContentKind } from './content-kinds.ts';

type SchemaErrorFormatter = NonNullable<FastifyServerOptions['schemaErrorFormatter']>;

/** The console's fields by the labels its forms show them under, so that a refusal names what staff see. */
export const consoleFieldLabels: FieldLabels = {
  email: 'E-mail',
  password: 'Password',
  currentPassword: 'Current password',
  newPassword: 'New password',
  role: 'Role',
  status: 'Status',
  assignee: 'Assignee',
  text: 'Note',
  title: 'Title',
  description: 'Description',
  name: 'Name',
  phone: 'Telephone numbers',
  startsAt: 'Shown from',
  endsAt: 'Shown until',
  page: 'Screen it opens',
  imageType: 'Group',
  imgorder: 'Order',
  position: 'Order',
  typeId: 'Vehicle type',
  latitude: 'Latitude',
  longitude: 'Longitude',
  streetAddress: 'Street address',
  city: 'City',
  country: 'Country',
  telephone: 'Telephone numbers',
  weekdaysOpenTime: 'Weekdays: opens',
  weekdaysCloseTime: 'Weekdays: closes',
  saturdayOpenTime: 'Saturday: opens',
  saturdayCloseTime: 'Saturday: closes',
  serviceProvided: 'Services',
  address: 'Address',
  fax: 'Fax',
  servedOn: 'Date',
  branch: 'Branch',
  mileage: 'Mileage (km)',
  workDone: 'Work done',
  invoiceNumber: 'Invoice number',
};

/** Where one kind's editor shows a field under another label than the table's. */
const kindLabels: Partial<Record<ContentKind['name'], FieldLabels>> = {
  promotions: { name: 'Contact name' },
  contacts: { telephone: 'Telephone' },
};

export const labelsOf = (kind: ContentKind['name']): FieldLabels => ({
  ...consoleFieldLabels,
  ...kindLabels[kind],
});

/** A schema refusal as a 400 whose message names the field by its label. */
export const labelledErrors =
  (labels: FieldLabels): SchemaErrorFormatter =>
  (errors, context) =>
    Object.assign(new Error(describeValidation(errors, context, labels)), { statusCode: 400 });
