import type { FastifyReply, FastifyRequest } from 'fastify';
import { sameText } from '../accounts/secrets.ts';
import type { ConsoleContext } from './context.ts';
import { csrfTokenOf } from './staff-sessions.ts';
import type { Role, StaffMember } from './staff-store.ts';

/**
 * Who may call a route: `open` anyone (signing in), `session` any staff member with a session, even
 * one who must still change the password, `editor` or `agent` that role; admins may call every route.
 * A route that names none is for admins alone.
 */
export type Access = 'open' | 'session' | Role;

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    /** The signed-in staff member, for every console route but an open one. */
    staffMember: StaffMember;
    staffToken: string | undefined;
  }
}

export const sessionCookie = 'corvane_staff';
export const cookiePath = '/api/console';

const refuse = (reply: FastifyReply, status: number, message: string) => reply.code(status).send({ message });

/**
 * A sign-in has no session to bind a CSRF token to: it must come as JSON, which a form on another
 * site cannot send without asking first, and from a page of this host, by the browser's `Origin`.
 * Without these a foreign page could sign its visitor into the attacker's account (login CSRF).
 */
function refuseForeignSignIn(request: FastifyRequest, reply: FastifyReply) {
  if (request.method === 'GET' || request.method === 'HEAD') return;
  const type = request.headers['content-type']?.split(';')[0]!.trim().toLowerCase();
  if (type !== 'application/json') return refuse(reply, 415, 'Send the sign-in as application/json.');
  const origin = request.headers.origin;
  if (origin !== undefined && hostOf(origin) !== request.host)
    return refuse(reply, 403, 'Sign in from the console itself.');
  return undefined;
}

const hostOf = (origin: string) => {
  try {
    return new URL(origin).host;
  } catch {
    return undefined;
  }
};

/**
 * Checked before a body is read: the session in the cookie (never a customer's bearer token), the CSRF
 * token of every change, a pending password change and the role.
 */
export function staffGuard(context: ConsoleContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const access = request.routeOptions.config.access ?? 'admin';
    const token = request.cookies[sessionCookie];
    request.staffToken = token;
    if (access === 'open') return refuseForeignSignIn(request, reply);

    const staffId = await context.sessions.staffOf(token);
    const member = staffId === undefined ? undefined : await context.staff.byId(staffId);
    if (!member || member.disabled) return refuse(reply, 401, 'Please sign in.');
    request.staffMember = member;

    if (request.method !== 'GET' && request.method !== 'HEAD') {
      const sent = request.headers['x-csrf-token'];
      if (typeof sent !== 'string' || !sameText(sent, csrfTokenOf(token!)))
        return refuse(reply, 403, 'This page is out of date. Reload it and try again.');
    }
    if (access === 'session') return;
    if (member.mustChangePassword) return refuse(reply, 403, 'Change your password first.');
    if (member.role !== 'admin' && member.role !== access)
      return refuse(reply, 403, 'Your role does not allow this.');
  };
}
