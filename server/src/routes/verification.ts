import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { CodeCheck } from '../accounts/codes.ts';
import type { CodeReservation } from '../accounts/code-sender.ts';
import type { Accounts } from '../accounts/context.ts';
import { checkCredentials } from '../accounts/credentials.ts';
import { clientKey } from '../limits/client-key.ts';
import type { Customer } from '../accounts/customers.ts';
import { takeCodeTry } from '../accounts/code-tries.ts';
import { userRecord } from '../accounts/user-record.ts';
import { codeBody, codeRequestBody, signedInAnswers } from '@corvane/contracts/records/accounts';
import { messageAnswers } from '@corvane/contracts/schemas';
import { wrongCredentials } from './sign-in.ts';
import { requestLanguage } from '../http/request-language.ts';

type CodeRefusal = Exclude<CodeCheck, { ok: true }>['reason'];
/** What a refused code answers. */
const refusals: Record<CodeRefusal | 'exhausted', string> = {
  missing: 'There is no code waiting for this account. Please ask for a new code.',
  expired: 'This code has expired. Please ask for a new code.',
  wrong: 'The code is not correct. Please check it and try again.',
  exhausted: 'Too many wrong codes. Please ask for a new code.',
};

export const tooManyWrongCodes = 'Too many wrong codes. Please try again in 15 minutes.';
const sentMessage = 'We have sent a new verification code by SMS.';
const limitMessage = 'Too many codes were sent. Please try again in an hour.';
const signInAgain = 'Please sign in again.';
const outcomeRefusals = {
  'over-budget': [429, 'We cannot send more codes just now. Please try again later.'],
  failed: [502, 'We could not send the code just now. Please try again.'],
} as const;

/** Asking for a code, and confirming one. */
export const verificationRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { accounts: Accounts };
}> = async (app, { accounts }) => {
  const { db, customers, sessions, codes, sender } = accounts;

  app.post(
    '/user/verifyAccount',
    { schema: { body: codeRequestBody, response: messageAnswers } },
    async (request, reply) => {
      const body = request.body;
      const client = clientKey(request.ip);
      let customer: Customer;
      let target: string;
      let code: CodeReservation | undefined;

      if (body.password !== undefined) {
        const check = await checkCredentials(accounts, body.email, body.password, request.ip);
        if (check.status === 'limited')
          return reply.code(429).send({ message: 'Too many attempts. Please try again later.' });
        if (check.status === 'wrong') return reply.code(401).send({ message: wrongCredentials });
        customer = check.customer;
        if (customer.verified) return { message: 'Your mobile number is already confirmed.' };
        target = customer.mobileNumber;
        code = await db.transaction(() => sender.reserve(customer.id, target, 'account'));
      } else {
        // A new number answers a token for the account: only the account's own token may ask.
        const customerId = await sessions.customerOf(request.headers.authorization);
        if (customerId === undefined) return reply.code(401).send({ message: signInAgain });
        if (body.id !== undefined && Number(body.id) !== customerId)
          return reply.code(403).send({ message: 'You can only change your own account.' });
        if (body.mobileNumber === undefined) {
          return reply
            .code(400)
            .send({ message: 'Send either the e-mail address and password, or the edited account record.' });
        }
        customer = (await customers.byId(customerId))!;
        target = body.mobileNumber;
        if (target === customer.mobileNumber)
          return reply.code(400).send({ message: 'This is already your mobile number.' });
        const owner = await customers.mobileOwner(target);
        if (owner !== undefined)
          return reply.code(409).send({ message: 'This mobile number already belongs to another account.' });
        code = await db.transaction(async () => {
          const reserved = await sender.reserve(customer.id, target, 'mobile');
          if (reserved) await customers.setPendingMobile(customer.id, target);
          return reserved;
        });
      }

      if (!code) return reply.code(429).send({ message: limitMessage });
      const outcome = await sender.deliver(client, code, requestLanguage(request));
      if (outcome !== 'sent') {
        const [status, message] = outcomeRefusals[outcome];
        return reply.code(status).send({ message });
      }
      return { message: sentMessage };
    },
  );

  app.post(
    '/user/verifyUser',
    { schema: { body: codeBody, response: signedInAnswers } },
    async (request, reply) => {
      const { verificationCode, id, type } = request.body;
      const purpose = type === 'editAccount' ? 'mobile' : 'account';
      let customerId: number;
      if (purpose === 'mobile') {
        const owner = await sessions.customerOf(request.headers.authorization);
        if (owner === undefined) return reply.code(401).send({ message: signInAgain });
        if (id !== undefined && Number(id) !== owner)
          return reply.code(403).send({ message: 'You can only change your own account.' });
        customerId = owner;
      } else {
        if (id === undefined)
          return {
            message: 'We could not tell which account this code is for. Please sign in and try again.',
          };
        customerId = Number(id);
      }

      const client = clientKey(request.ip);
      const attempt = await takeCodeTry(accounts, customerId, purpose, client);
      if (attempt === 'blocked') return reply.code(429).send({ message: tooManyWrongCodes });
      if (attempt === 'exhausted') return { message: refusals.exhausted };

      const current = purpose === 'mobile' ? await customers.byId(customerId) : undefined;
      type Outcome = { refused: CodeRefusal } | { message: string } | { token: string };
      const outcome = await db.transaction(async (): Promise<Outcome> => {
        const check = await codes.check(customerId, purpose, verificationCode);
        if (!check.ok) return { refused: check.reason };
        if (purpose === 'mobile') {
          // An unconfirmed registration holding the new number gives way to the confirmed account.
          await customers.releaseUnconfirmed('', check.mobile);
          const owner = await customers.mobileOwner(check.mobile);
          if (owner !== undefined && owner !== customerId)
            return { message: 'This mobile number already belongs to another account.' };
          await customers.confirmMobile(customerId, check.mobile);
        } else {
          await customers.markVerified(customerId);
        }
        return { token: await sessions.issue(customerId) };
      });

      if ('refused' in outcome) {
        const used = outcome.refused === 'wrong' && (await attempt.usedUp());
        return { message: refusals[used ? 'exhausted' : outcome.refused] };
      }
      await attempt.giveBack();
      if (!('token' in outcome)) return outcome;
      const customer = (await customers.byId(customerId))!;
      if (purpose === 'mobile') {
        // Whoever held the account's other tokens reached it through the old number's owner.
        await sessions.revokeOthers(customerId, outcome.token);
        if (current && current.mobileNumber !== customer.mobileNumber)
          await sender.tellOldNumber(
            client,
            current.mobileNumber,
            customer.mobileNumber,
            requestLanguage(request),
          );
      }
      return {
        token: outcome.token,
        user: userRecord(customer),
        message:
          purpose === 'mobile'
            ? 'Your new mobile number is confirmed.'
            : 'Your mobile number is confirmed. Welcome to Corvane!',
      };
    },
  );
};
