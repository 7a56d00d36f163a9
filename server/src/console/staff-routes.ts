/*
 * Registers four routes on the console API: list, create and update staff accounts, and reset a
 * password. Handlers work through the stores in `context`, and accounts go out through
 * `publicStaff`, which strips the password hash. The signed-in member in `request.staffMember`
 * supplies the e-mail passed on as the actor, and its id guards an admin against locking
 * themselves out.
 */
import { newStaffAccount, oneTimePassword, role, staffAccount } from '@corvane/contracts/records/staff';
import { boolean, email, idParams } from '@corvane/contracts/schemas';
import { refusals, type ConsoleApp } from './api-schemas.ts';
import { describeChanges } from './audit.ts';
import type { ConsoleContext } from './context.ts';
import { createStaffAccount, resetStaffPassword } from './staff-accounts.ts';
import { publicStaff } from './staff-store.ts';

const noSuchAccount = { message: 'No such staff account.' };

/** Admins manage the staff accounts. */
export function staffRoutes(api: ConsoleApp, context: ConsoleContext) {
  api.get(
    '/staff',
    { schema: { response: { 200: { type: 'array', items: staffAccount }, ...refusals } } },
    async () => (await context.staff.list()).map(publicStaff),
  );

  api.post(
    '/staff',
    {
      schema: {
        body: { type: 'object', required: ['email', 'role'], properties: { email, role } },
        response: {
          201: newStaffAccount,
          ...refusals,
        },
      },
    },
    async (request, reply) => {
      const { email: address, role: given } = request.body;
      if (await context.staff.byEmail(address))
        return reply.code(409).send({ message: 'That e-mail already has a staff account.' });
      const created = await createStaffAccount(context, address, given, request.staffMember.email);
      return reply
        .code(201)
        .send({ staff: publicStaff(created.member), oneTimePassword: created.oneTimePassword });
    },
  );

  api.put(
    '/staff/:id',
    {
      schema: {
        params: idParams('id'),
        body: { type: 'object', required: ['role', 'disabled'], properties: { role, disabled: boolean } },
        response: { 200: staffAccount, ...refusals },
      },
    },
    async (request, reply) => {
      const id = Number(request.params.id);
      // Read before the update: it gives the 404, and its old role and disabled flag are what the
      // audit details compare with.
      const member = await context.staff.byId(id);
      if (!member) return reply.code(404).send(noSuchAccount);
      const change = request.body;
      if (id === request.staffMember.id && change.role !== 'admin')
        return reply.code(400).send({ message: 'You cannot take away your own admin role.' });
      if (id === request.staffMember.id && change.disabled)
        return reply.code(400).send({ message: 'You cannot disable your own account.' });
      // The account change, the ended sessions and the audit entry share one transaction, so a
      // failed audit write also undoes the update.
      await context.db.transaction(async () => {
        await context.staff.update(id, change);
        // `staffOf` looks only at the session row, so a disabled member's cookie would still
        // resolve to their id if the rows stayed. A mere role change keeps the sessions.
        if (change.disabled) await context.sessions.endAllOf(id);
        const details = describeChanges({ role: member.role, disabled: member.disabled }, change);
        if (details)
          await context.audit.record(request.staffMember.email, 'staff.updated', `staff ${id}`, details);
      });
      // `update` returns nothing, so the row is read again for the answer.
      return publicStaff((await context.staff.byId(id))!);
    },
  );

  api.post(
    '/staff/:id/password',
    { schema: { params: idParams('id'), response: { 200: oneTimePassword, ...refusals } } },
    async (request, reply) => {
      const member = await context.staff.byId(Number(request.params.id));
      if (!member) return reply.code(404).send(noSuchAccount);
      return { oneTimePassword: await resetStaffPassword(context, member, request.staffMember.email) };
    },
  );
}
