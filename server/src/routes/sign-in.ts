import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { Accounts } from '../accounts/context.ts';
import { checkCredentials } from '../accounts/credentials.ts';
import { sessionLifetimeMs } from '../accounts/sessions.ts';
import { userRecord } from '../accounts/user-record.ts';
import { signedInAnswers, signInBody } from '@corvane/contracts/records/accounts';

export const wrongCredentials = 'The e-mail address, mobile number or password is not correct.';

export const signInRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: { accounts: Accounts } }> = async (
  app,
  { accounts },
) => {
  app.post(
    '/auth/login',
    { schema: { body: signInBody, response: signedInAnswers } },
    async (request, reply) => {
      const check = await checkCredentials(accounts, request.body.email, request.body.password, request.ip);
      if (check.status === 'limited') {
        return reply
          .code(429)
          .send({ message: 'Too many sign-in attempts. Please try again in 15 minutes.' });
      }
      // One message for an unknown address and a wrong password, so that neither tells which accounts exist.
      if (check.status === 'wrong') return { message: wrongCredentials };

      const { customer } = check;
      return {
        token: await accounts.sessions.issue(
          customer.id,
          request.body.keepMeSignIn === false ? sessionLifetimeMs.short : sessionLifetimeMs.long,
        ),
        user: userRecord(customer),
        message: customer.verified
          ? `Welcome back, ${customer.firstName}!`
          : 'Please confirm your mobile number with the code we send you.',
      };
    },
  );
};
