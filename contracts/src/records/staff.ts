import type { FromSchema } from 'json-schema-to-ts';
import { boolean, integer, text } from '../schemas.ts';

/** Admins may do everything, editors change the content, agents answer the inbox. */
export const roles = ['admin', 'editor', 'agent'] as const;
export type Role = (typeof roles)[number];
export const role = { type: 'string', enum: roles } as const;

/** The signed-in staff member. */
export const staffMember = {
  type: 'object',
  required: ['id', 'email', 'role', 'mustChangePassword'],
  properties: { id: integer, email: text, role, mustChangePassword: boolean },
} as const;
export type StaffMember = FromSchema<typeof staffMember>;

/** What the server answers when a session starts, is read or is renewed. */
export const signedIn = {
  type: 'object',
  required: ['staff', 'csrfToken'],
  properties: { staff: staffMember, csrfToken: text },
} as const;
export type SignedIn = FromSchema<typeof signedIn>;

/** A staff account as admins see it in the list. */
export const staffAccount = {
  type: 'object',
  required: ['id', 'email', 'role', 'disabled', 'mustChangePassword', 'createdAt'],
  properties: { ...staffMember.properties, disabled: boolean, createdAt: integer },
} as const;
export type StaffAccount = FromSchema<typeof staffAccount>;

/** A staff account as created, with the password its owner must change at the first sign-in. */
export const newStaffAccount = {
  type: 'object',
  required: ['staff', 'oneTimePassword'],
  properties: { staff: staffAccount, oneTimePassword: text },
} as const;
export type NewStaffAccount = FromSchema<typeof newStaffAccount>;

/** A new one-time password for an account. */
export const oneTimePassword = {
  type: 'object',
  required: ['oneTimePassword'],
  properties: { oneTimePassword: text },
} as const;
export type OneTimePassword = FromSchema<typeof oneTimePassword>;
