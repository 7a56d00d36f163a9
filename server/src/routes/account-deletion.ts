import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { Accounts } from '../accounts/context.ts';
import { deleteAccountData } from '../accounts/deletion.ts';
import { createLateWork } from '../accounts/late-work.ts';
import { checkPasswordGuarded } from '../accounts/credentials.ts';
import { createAudit } from '../console/audit.ts';
import {
  accountDeletionAnswers,
  accountDeletionBody,
  deletionConfirmationBody,
  forgotPasswordBody,
} from '@corvane/contracts/records/accounts';
import { messageAnswers } from '@corvane/contracts/schemas';
import { codesBySms, refused } from './code-by-sms.ts';
import { tooManyWrongCodes } from './verification.ts';

export const deletedMessage = 'Your account and its data have been deleted.';

/**
 * An account's deletion by its owner: in the app, signed in, with the password; on the web page,
 * without the app, with a code by SMS to the account's number, under the reset's limits and its
 * answers that tell no one whether an account exists.
 */
export const accountDeletionRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { accounts: Accounts };
}> = async (app, { accounts }) => {
  const { db, customers, sessions, hashing, now } = accounts;
  const audit = createAudit(db, now);
  const late = createLateWork(app.log);
  app.addHook('onClose', () => late.settled());
  const deletionCodes = codesBySms(accounts, late, 'deletion');

  // Every session goes with the account's rows; the audit names the account by id alone.
  const deleteAccount = (customerId: number, where: string) =>
    db.transaction(async () => {
      await deleteAccountData(db, customerId);
      await audit.record('customer', 'customer.delete', `customer ${customerId}`, where);
    });

  app.post(
    '/user/deleteAccount',
    { schema: { body: accountDeletionBody, response: accountDeletionAnswers } },
    async (request, reply) => {
      const customerId = await sessions.customerOf(request.headers.authorization);
      if (customerId === undefined) return reply.code(401).send({ message: 'Please sign in again.' });
      const customer = (await customers.byId(customerId))!;
      // Counted as sign-in failures: a token alone must not let anyone guess at the password.
      const check = await checkPasswordGuarded(
        { hashing, failures: accounts.signInFailures },
        async () => customer,
        customer.email,
        request.body.password,
        request.ip,
      );
      if (check.status === 'limited')
        return reply.code(429).send({ message: 'Too many attempts. Please try again in 15 minutes.' });
      if (check.status === 'wrong') return { deleted: false, message: 'The password is not correct.' };
      await deleteAccount(customerId, 'in the app');
      return { deleted: true, message: deletedMessage };
    },
  );

  app.post(
    '/account/deletionCode',
    { schema: { body: forgotPasswordBody, response: messageAnswers } },
    (request, reply) => deletionCodes.ask(request, reply, request.body.account),
  );

  app.post(
    '/account/delete',
    { schema: { body: deletionConfirmationBody, response: accountDeletionAnswers } },
    async (request, reply) => {
      const customer = await deletionCodes.check(
        request,
        request.body.account,
        request.body.verificationCode,
      );
      if (customer === 'blocked') return reply.code(429).send({ message: tooManyWrongCodes });
      if (!customer) return { deleted: false, message: refused };
      await deleteAccount(customer.id, 'on the web page');
      return { deleted: true, message: deletedMessage };
    },
  );
};
