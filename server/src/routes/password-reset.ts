import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { Accounts } from '../accounts/context.ts';
import type { Customer } from '../accounts/customers.ts';
import { hashPassword } from '../accounts/passwords.ts';
import { userRecord } from '../accounts/user-record.ts';
import { clientKey } from '../limits/client-key.ts';
import { emailOrMobileNumber, messageAnswers, password, verificationCode } from '../http/schemas.ts';
import { signedIn } from './sign-in.ts';
import { takeCodeTry } from '../accounts/code-tries.ts';
import { refusals, tooManyWrongCodes } from './verification.ts';

/** `account` is the account's e-mail address or mobile number. */
const forgotBody = {
  type: 'object',
  required: ['account'],
  properties: { account: emailOrMobileNumber },
} as const;

const resetBody = {
  type: 'object',
  required: ['account', 'verificationCode', 'password'],
  properties: { account: emailOrMobileNumber, verificationCode, password },
} as const;

// The same whether or not the account exists, and whether or not its SMS budget is spent,
// so that the answer tells no one which addresses and numbers have accounts.
const sentMessage =
  'If an account has this e-mail address or mobile number, we have sent a code by SMS to its mobile number.';

/** A forgotten password: a code by SMS to the account's mobile number, then a new password with it. */
export const passwordResetRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { accounts: Accounts };
}> = async (app, { accounts }) => {
  const { db, customers, sessions, codes, sender, hashing, wrongCodes } = accounts;
  const accountOf = (account: string) =>
    account.includes('@') ? customers.byEmail(account) : customers.byMobile(account);

  /** A code to the account's own number, within the same limits as any other code; no answer tells. */
  const sendResetCode = async (client: string, customer: Customer) => {
    const target = customer.mobileNumber;
    const code = await db.transaction(() => sender.reserve(customer.id, target, 'password'));
    if (code) await sender.deliver(client, target, code);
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
    { schema: { body: forgotBody, response: messageAnswers } },
    async (request) => {
      const customer = await accountOf(request.body.account);
      if (customer) await sendResetCode(clientKey(request.ip), customer);
      return { message: sentMessage };
    },
  );

  app.post(
    '/user/resetPassword',
    { schema: { body: resetBody, response: signedIn } },
    async (request, reply) => {
      const client = clientKey(request.ip);
      const customer = await accountOf(request.body.account);
      if (!customer) {
        // A guess all the same: it counts against the client like a wrong code.
        await wrongCodes.byClient.fail(client);
        return { message: refusals.missing };
      }
      const attempt = await takeCodeTry(accounts, customer.id, client);
      if (attempt === 'blocked') return reply.code(429).send({ message: tooManyWrongCodes });
      if (attempt === 'exhausted') return { message: refusals.exhausted };
      const check = await db.transaction(() =>
        codes.check(customer.id, 'password', request.body.verificationCode),
      );
      if (!check.ok) {
        const used = check.reason === 'wrong' && (await attempt.usedUp());
        return { message: refusals[used ? 'exhausted' : check.reason] };
      }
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
