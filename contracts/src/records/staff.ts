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
