import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { Accounts } from '../accounts/context.ts';
import type { Customer } from '../accounts/customers.ts';
import { createLateWork } from '../accounts/late-work.ts';
import { hashPassword } from '../accounts/passwords.ts';
import { userRecord } from '../accounts/user-record.ts';
import { clientKey } from '../limits/client-key.ts';
import { forgotPasswordBody, passwordResetBody, signedInAnswers } from '@corvane/contracts/records/accounts';
import { messageAnswers } from '@corvane/contracts/schemas';
import { takeCodeTry } from '../accounts/code-tries.ts';
import { tooManyWrongCodes } from './verification.ts';
import { requestLanguage } from '../http/request-language.ts';
import type { AppLanguage } from '@corvane/contracts/languages';

// Every answer below is the same whether or not the account exists, has a code waiting, or its
// SMS budget is spent, so that no answer tells which addresses and numbers have accounts.
const sentMessage =
  'If an account has this e-mail address or mobile number, we have sent a code by SMS to its mobile number.';
const tooManyRequests = 'Too many requests for a code. Please try again in an hour.';
const refused = 'The code is not correct or no longer valid. Please check it, or ask for a new code.';
// No one's id: an unknown account is checked as an account without a code, at the same cost.
const noAccount = 0;

/** A forgotten password: a code by SMS to the account's mobile number, then a new password with it. */
export const passwordResetRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { accounts: Accounts };
}> = async (app, { accounts }) => {
  const { db, customers, sessions, codes, sender, sms, hashing, resets } = accounts;
  const late = createLateWork(app.log);
  app.addHook('onClose', () => late.settled());
  const accountOf = (account: string) =>
    account.includes('@') ? customers.byEmail(account) : customers.byMobile(account);

  /**
   * A code to the account's own number, within the same limits as any other code. A client
   * without SMS budget gets none issued, so that its request replaces no code the owner holds.
   */
  const sendResetCode = async (client: string, account: string, language: AppLanguage) => {
    const customer = await accountOf(account);
    if (!customer || !(await sms.allows(client))) return;
    const code = await db.transaction(() => sender.reserve(customer.id, customer.mobileNumber, 'password'));
    if (code) await sender.deliver(client, code, language);
  };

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
    async (request, reply) => {
      const client = clientKey(request.ip);
      const account = request.body.account.trim().toLowerCase();
      // Keyed by what was asked, never by the account found, which would tell that it exists.
      const clientTry = await resets.byClient.take(client);
      if (!clientTry || !(await resets.byAccountAndClient.take(`${account}|${client}`))) {
        if (clientTry) await resets.byClient.forgive(clientTry);
        return reply.code(429).send({ message: tooManyRequests });
      }
      // After the answer: a real SMS gateway takes its time, and only for real accounts.
      late.run(() => sendResetCode(client, account, requestLanguage(request)));
      return { message: sentMessage };
    },
  );

  app.post(
    '/user/resetPassword',
    { schema: { body: passwordResetBody, response: signedInAnswers } },
    async (request, reply) => {
      const client = clientKey(request.ip);
      const customer = await accountOf(request.body.account);
      const customerId = customer?.id ?? noAccount;
      const unknown = customer ? '' : request.body.account.trim().toLowerCase();
      const attempt = await takeCodeTry(accounts, customerId, 'password', client, unknown);
      if (attempt === 'blocked') return reply.code(429).send({ message: tooManyWrongCodes });
      if (attempt === 'exhausted') return { message: refused };
      const check = await db.transaction(() =>
        codes.check(customerId, 'password', request.body.verificationCode),
      );
      if (!check.ok || !customer) return { message: refused };
      await attempt.giveBack();

      const token = await startOver(customer, await hashing.run(() => hashPassword(request.body.password)));
      return {
        token,
        user: userRecord((await customers.byId(customer.id))!),
        message: `Your new password is saved. Welcome back, ${customer.firstName}!`,
      };
    },
  );
};
