import type { FastifyReply } from 'fastify';
import { checkPasswordGuarded } from '../accounts/credentials.ts';
import { hashPassword } from '../accounts/passwords.ts';
import { signInName, signInPassword, staffPassword } from '../http/schemas.ts';
import { noContent, refusals, signedIn, type ConsoleApp } from './api-schemas.ts';
import type { ConsoleContext } from './context.ts';
import { cookiePath, sessionCookie } from './guard.ts';
import { csrfTokenOf, staffSessionLimits } from './staff-sessions.ts';
import type { StaffMember } from './staff-store.ts';

const tooManyTries = 'Too many sign-in attempts. Please try again in 15 minutes.';

/** Signing in and out, and choosing one's own password. */
export function sessionRoutes(api: ConsoleApp, context: ConsoleContext) {
  const cookieOptions = {
    httpOnly: true,
    sameSite: 'strict',
    path: cookiePath,
    secure: context.secureCookies,
  } as const;
  const startSession = async (reply: FastifyReply, member: StaffMember) => {
    const token = await context.sessions.issue(member.id);
    reply.setCookie(sessionCookie, token, { ...cookieOptions, maxAge: staffSessionLimits.totalMs / 1000 });
    return { staff: member, csrfToken: csrfTokenOf(token) };
  };
  const guard = { hashing: context.hashing, failures: context.failures };

  api.post(
    '/session',
    {
      config: { access: 'open' },
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: { email: signInName, password: signInPassword },
        },
        response: { 200: signedIn, ...refusals },
      },
    },
    async (request, reply) => {
      const { email, password: given } = request.body;
      const check = await checkPasswordGuarded(guard, context.staff.byEmail, email, given, request.ip);
      if (check.status === 'limited') return reply.code(429).send({ message: tooManyTries });
      // One message for an unknown address and a wrong password, so that neither tells who has an account.
      if (check.status === 'wrong') return reply.code(401).send({ message: 'Wrong e-mail or password.' });
      if (check.account.disabled)
        return reply.code(401).send({ message: 'This staff account is disabled. Ask an administrator.' });
      return startSession(reply, check.account);
    },
  );

  api.get(
    '/session',
    { config: { access: 'session' }, schema: { response: { 200: signedIn, ...refusals } } },
    (request) => ({ staff: request.staffMember, csrfToken: csrfTokenOf(request.staffToken!) }),
  );

  api.delete(
    '/session',
    { config: { access: 'session' }, schema: { response: { 204: noContent, ...refusals } } },
    async (request, reply) => {
      await context.sessions.end(request.staffToken);
      return reply.clearCookie(sessionCookie, cookieOptions).code(204).send(null);
    },
  );

  api.post(
    '/password',
    {
      config: { access: 'session' },
      schema: {
        body: {
          type: 'object',
          required: ['currentPassword', 'newPassword'],
          properties: { currentPassword: signInPassword, newPassword: staffPassword },
        },
        response: { 200: signedIn, ...refusals },
      },
    },
    async (request, reply) => {
      const member = request.staffMember;
      const { currentPassword, newPassword } = request.body;
      // Behind the sign-in's limits: a session left open must not let anyone guess the password.
      const check = await checkPasswordGuarded(
        guard,
        async () => member,
        member.email,
        currentPassword,
        request.ip,
      );
      if (check.status === 'limited') return reply.code(429).send({ message: tooManyTries });
      if (check.status === 'wrong')
        return reply.code(400).send({ message: 'The current password is wrong.' });
      if (newPassword === currentPassword)
        return reply.code(400).send({ message: 'The new password must differ from the current one.' });

      const hash = await context.hashing.run(() => hashPassword(newPassword));
      await context.db.transaction(async () => {
        await context.staff.setPassword(member.id, hash, false);
        await context.sessions.endAllOf(member.id);
        await context.audit.record(member.email, 'staff.password_changed', `staff ${member.id}`);
      });
      return startSession(reply, { ...member, mustChangePassword: false });
    },
  );
}
