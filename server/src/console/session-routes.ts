/*
 * Opens, reports and ends staff sessions, and lets a member replace their password. Signing in and
 * changing the password both go through `checkPasswordGuarded`, with the same hashing queue and
 * failure counts, and both finish in `startSession`, which issues a token and sets the cookies.
 * The answer carries the member and a CSRF token derived from the session token. Outcomes of
 * signing in are written to the audit log, with the address the request came from.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { checkPasswordGuarded } from '../accounts/credentials.ts';
import { hashPassword } from '../accounts/passwords.ts';
import { signInName, signInPassword, staffPassword } from '@corvane/contracts/schemas';
import { signedIn } from '@corvane/contracts/records/staff';
import { noContent, refusals, type ConsoleApp } from './api-schemas.ts';
import type { ConsoleContext } from './context.ts';
import { cookiePath, sessionCookie } from './guard.ts';
import { isKnownBrowser, knownBrowserCookie, knownBrowserDays, knownBrowserMark } from './known-browser.ts';
import { csrfTokenOf, staffSessionLimits } from './staff-sessions.ts';
import type { StaffMember } from './staff-store.ts';

const tooManyTries = 'Too many sign-in attempts. Please try again in 15 minutes.';

/** Signing in and out, and choosing one's own password. */
export function sessionRoutes(api: ConsoleApp, context: ConsoleContext) {
  // Shared by setting and clearing: a browser drops a cookie only when the path matches the one it
  // was set with.
  const cookieOptions = {
    httpOnly: true,
    sameSite: 'strict',
    path: cookiePath,
    secure: context.secureCookies,
  } as const;
  const startSession = async (reply: FastifyReply, member: StaffMember) => {
    const token = await context.sessions.issue(member.id);
    // `maxAge` is in seconds, hence the division of the milliseconds; the browser's mark lasts 365
    // × 86,400 = 31,536,000 seconds, and each new session renews it.
    reply
      .setCookie(sessionCookie, token, { ...cookieOptions, maxAge: staffSessionLimits.totalMs / 1000 })
      .setCookie(knownBrowserCookie, knownBrowserMark(member), {
        ...cookieOptions,
        maxAge: knownBrowserDays * 24 * 60 * 60,
      });
    return { staff: member, csrfToken: csrfTokenOf(token) };
  };
  const guard = { hashing: context.hashing, failures: context.failures };
  // A disabled account is checked as no account at all: its answer tells nothing of the password.
  const usableByEmail = async (email: string) => {
    const member = await context.staff.byEmail(email);
    return member?.disabled ? undefined : member;
  };
  const from = (request: FastifyRequest) => `from ${request.ip}`;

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
      // Called with the account found, because the mark depends on the member's id and password
      // hash: a cookie left by one member does not make the browser known for another.
      const knownClient = (member: StaffMember) =>
        isKnownBrowser(request.cookies[knownBrowserCookie], member);
      const check = await checkPasswordGuarded(
        { ...guard, knownClient },
        usableByEmail,
        email,
        given,
        request.ip,
      );
      const typed = email.trim().toLowerCase();
      if (check.status === 'limited') {
        await context.audit.record(
          typed,
          'staff.sign_in_refused',
          'session',
          `too many attempts, ${from(request)}`,
        );
        return reply.code(429).send({ message: tooManyTries });
      }
      // One message for an unknown address, a disabled account and a wrong password, so that none tells who has an account.
      if (check.status === 'wrong') {
        await context.audit.record(typed, 'staff.sign_in_failed', 'session', from(request));
        return reply.code(401).send({ message: 'Wrong e-mail or password.' });
      }
      const member = check.account;
      await context.audit.record(member.email, 'staff.signed_in', `staff ${member.id}`, from(request));
      return startSession(reply, member);
    },
  );

  // Gives a reloaded page its CSRF token again, worked out from the session's token, without
  // issuing a new session.
  api.get(
    '/session',
    { config: { access: 'session' }, schema: { response: { 200: signedIn, ...refusals } } },
    (request) => ({ staff: request.staffMember, csrfToken: csrfTokenOf(request.staffToken!) }),
  );

  api.delete(
    '/session',
    { config: { access: 'session' }, schema: { response: { 204: noContent, ...refusals } } },
    async (request, reply) => {
      // Ended on the server as well as in the browser, so a copy of the cookie stops working too.
      await context.sessions.end(request.staffToken);
      const member = request.staffMember;
      await context.audit.record(member.email, 'staff.signed_out', `staff ${member.id}`, from(request));
      // Clears only the session cookie. The known-browser cookie stays, so the next sign-in from
      // here is still recognised.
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
      // Compared as typed, which is possible only here: the stored hash cannot be compared with a
      // new password directly. It comes after the check above, so `currentPassword` is known to be
      // right.
      if (newPassword === currentPassword)
        return reply.code(400).send({ message: 'The new password must differ from the current one.' });

      // Hashed before the transaction opens, so that the slow work, and any wait in the queue,
      // does not hold the database.
      const hash = await context.hashing.run(() => hashPassword(newPassword));
      // All three or none: a new password must not be stored while sessions opened with the old
      // one live on.
      await context.db.transaction(async () => {
        await context.staff.setPassword(member.id, hash, false);
        // This includes the session making the request, which is why a new one is started below.
        await context.sessions.endAllOf(member.id);
        await context.audit.record(member.email, 'staff.password_changed', `staff ${member.id}`);
      });
      // `member` still holds the old hash. The new one must be passed on, since the known-browser
      // mark is keyed by it and a mark made from the old hash would not match at the next sign-in.
      return startSession(reply, { ...member, passwordHash: hash, mustChangePassword: false });
    },
  );
}
