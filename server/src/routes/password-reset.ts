import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { Accounts } from '../accounts/context.ts';
import type { Customer } from '../accounts/customers.ts';
import { createLateWork } from '../accounts/late-work.ts';
import { hashPassword } from '../accounts/passwords.ts';
import { userRecord } from '../accounts/user-record.ts';
import { forgotPasswordBody, passwordResetBody, signedInAnswers } from '@corvane/contracts/records/accounts';
import { messageAnswers } from '@corvane/contracts/schemas';
import { codesBySms, refused } from './code-by-sms.ts';
import { tooManyWrongCodes } from './verification.ts';

/** A forgotten password: a code by SMS to the account's mobile number, then a new password with it. */
export const passwordResetRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { accounts: Accounts };
}> = async (app, { accounts }) => {
  const { db, customers, sessions, hashing } = accounts;
  const late = createLateWork(app.log);
  app.addHook('onClose', () => late.settled());
  const resetCodes = codesBySms(accounts, late, 'password');

  /** The new password holds from now on: every session of the account ends, this device gets a new one. */
  const startOver = (customer: Customer, passwordHash: string) =>
    db.transaction(async () => {
      await customers.setPassword(customer.id, passwordHash);
      // The code came to the account's number, which confirms it as a first code would.
      if (!customer.verified) await customers.markVerified(customer.id);
      const token = await sessions.issue(customer.id);
      await sessions.revokeOthers(customer.id, token);
      return token;
    });

  app.post(
    '/user/forgotPassword',
    { schema: { body: forgotPasswordBody, response: messageAnswers } },
    (request, reply) => resetCodes.ask(request, reply, request.body.account),
  );

  app.post(
    '/user/resetPassword',
    { schema: { body: passwordResetBody, response: signedInAnswers } },
    async (request, reply) => {
      const customer = await resetCodes.check(request, request.body.account, request.body.verificationCode);
      if (customer === 'blocked') return reply.code(429).send({ message: tooManyWrongCodes });
      if (!customer) return { message: refused };

      const token = await startOver(customer, await hashing.run(() => hashPassword(request.body.password)));
      return {
        token,
        user: userRecord((await customers.byId(customer.id))!),
        message: `Your new password is saved. Welcome back, ${customer.firstName}!`,
      };
    },
  );
};
