import type { FastifyInstance } from 'fastify';
import type { CodeCheck } from '../accounts/codes.ts';
import type { Accounts } from '../accounts/context.ts';
import { checkCredentials } from '../accounts/credentials.ts';
import { clientKey } from '../limits/client-key.ts';
import type { Customer } from '../accounts/customers.ts';
import { userRecord } from '../accounts/user-record.ts';
import {
  mobileNumber,
  recordId,
  shortText,
  signInName,
  signInPassword,
  verificationCode,
} from '../http/schemas.ts';

interface CodeRequestBody {
  email: string;
  password?: string;
  id?: number | string;
  mobileNumber?: string;
  accountKey?: string;
}

interface CodeBody {
  verificationCode: string;
  id?: number | string;
  type?: 'editAccount';
}

// Either the sign-in body or the customer's edited record, which carries more fields than these.
const codeRequest = {
  type: 'object',
  required: ['email'],
  properties: {
    email: signInName,
    password: signInPassword,
    id: recordId,
    mobileNumber,
    accountKey: shortText(100),
  },
} as const;

const codeBody = {
  type: 'object',
  required: ['verificationCode'],
  properties: {
    verificationCode,
    id: recordId,
    type: { type: 'string', enum: ['editAccount'] },
  },
} as const;

/** What a refused code answers; the password reset answers the same. */
export const refusals: Record<Exclude<CodeCheck, { ok: true }>['reason'], string> = {
  missing: 'There is no code waiting for this account. Please ask for a new code.',
  expired: 'This code has expired. Please ask for a new code.',
  wrong: 'The code is not correct. Please check it and try again.',
  exhausted: 'Too many wrong codes. Please ask for a new code.',
};

const sentMessage = 'We have sent a new verification code by SMS.';
const limitMessage = 'Too many codes were sent. Please try again in an hour.';

/** Asking for a code, and confirming one. */
export function verificationRoutes(app: FastifyInstance, accounts: Accounts) {
  const { db, customers, sessions, codes, sender, keys, wrongCodesByClient } = accounts;

  app.post<{ Body: CodeRequestBody }>(
    '/api/user/verifyAccount',
    { schema: { body: codeRequest } },
    async (request, reply) => {
      const body = request.body;
      let customer: Customer;
      let target: string;
      let code: string | undefined;

      if (body.password !== undefined) {
        const check = await checkCredentials(accounts, body.email, body.password, request.ip);
        if (check.status === 'limited')
          return reply.code(429).send({ message: 'Too many attempts. Please try again later.' });
        if (check.status === 'wrong')
          return reply.code(401).send({ message: 'The e-mail address or password is not correct.' });
        customer = check.customer;
        if (customer.verified) return { message: 'Your mobile number is already confirmed.' };
        target = customer.mobileNumber;
        code = await db.transaction(() => sender.reserve(customer.id, target, 'account'));
      } else {
        if (body.id === undefined || body.mobileNumber === undefined) {
          return reply
            .code(400)
            .send({ message: 'Send either the e-mail address and password, or the edited account record.' });
        }
        const found = await customers.byId(Number(body.id));
        if (
          !found ||
          found.email.toLowerCase() !== body.email.trim().toLowerCase() ||
          !keys.matches(found.id, body.accountKey)
        ) {
          return reply
            .code(403)
            .send({ message: 'We could not confirm this account. Please sign in again.' });
        }
        customer = found;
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
      if (!(await sender.deliver(target, code))) {
        return reply.code(502).send({ message: 'We could not send the code just now. Please try again.' });
      }
      return { message: sentMessage };
    },
  );

  app.post<{ Body: CodeBody }>(
    '/api/user/verifyUser',
    { schema: { body: codeBody } },
    async (request, reply) => {
      const { verificationCode, id, type } = request.body;
      if (id === undefined)
        return { message: 'We could not tell which account this code is for. Please sign in and try again.' };
      const client = clientKey(request.ip);
      if (wrongCodesByClient.blocked(client))
        return reply.code(429).send({ message: 'Too many wrong codes. Please try again in 15 minutes.' });
      const customerId = Number(id);
      const purpose = type === 'editAccount' ? 'mobile' : 'account';

      const outcome = await db.transaction(async () => {
        const check = await codes.check(customerId, purpose, verificationCode);
        if (!check.ok) return { message: refusals[check.reason], wrongCode: true };
        if (purpose === 'mobile') {
          const owner = await customers.mobileOwner(check.mobile);
          if (owner !== undefined && owner !== customerId)
            return { message: 'This mobile number already belongs to another account.' };
          await customers.confirmMobile(customerId, check.mobile);
        } else {
          await customers.markVerified(customerId);
        }
        return { token: await sessions.issue(customerId) };
      });

      // Counted once the transaction is done: a transaction may be run again.
      if ('wrongCode' in outcome) wrongCodesByClient.fail(client);
      if (!('token' in outcome)) return { message: outcome.message };
      return {
        token: outcome.token,
        user: userRecord((await customers.byId(customerId))!, keys),
        message:
          purpose === 'mobile'
            ? 'Your new mobile number is confirmed.'
            : 'Your mobile number is confirmed. Welcome to Corvane!',
      };
    },
  );
}
