import { createHmac } from 'node:crypto';
import { sameText } from '../accounts/secrets.ts';
import type { StaffMember } from './staff-store.ts';

/** Marks a browser in which a staff member has signed in, so that others' failed guesses do not slow it. */
export const knownBrowserCookie = 'corvane_staff_browser';
export const knownBrowserDays = 365;

// Keyed by the password's hash, which never leaves the server: a new password forgets every browser.
export const knownBrowserMark = (member: Pick<StaffMember, 'id' | 'passwordHash'>) =>
  `${member.id}.${createHmac('sha256', member.passwordHash).update('known-browser').digest('base64url')}`;

export const isKnownBrowser = (cookie: string | undefined, member: StaffMember) =>
  cookie !== undefined && sameText(cookie, knownBrowserMark(member));
