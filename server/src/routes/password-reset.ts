import type { FastifyInstance } from 'fastify';
import type { Accounts } from '../accounts/context.ts';
import { hashPassword } from '../accounts/passwords.ts';
import { userRecord } from '../accounts/user-record.ts';
import { clientKey } from '../limits/client-key.ts';
import { password, shortText } from '../http/schemas.ts';
import { refusals } from './verification.ts';

interface ForgotBody {
  /** The account's e-mail address or mobile number. */
  account: string;
}

interface ResetBody extends ForgotBody {
  verificationCode: string;
  password: string;
}

const forgotBody = {
  type: 'object',
  required: ['account'],
  properties: { account: shortText(254) },
} as const;

const resetBody = {
  type: 'object',
  required: ['account', 'verificationCode', 'password'],
  properties: { account: shortText(254), verificationCode: shortText(20), password },
} as const;

// The same whether or not the account exists, and whether or not its SMS budget is spent,
// so that the answer tells no one which addresses and numbers have accounts.
const sentMessage =
  'If an account has this e-mail address or mobile number, we have sent a code by SMS to its mobile number.';

/** A forgotten password: a code by SMS to the account's mobile number, then a new password with it. */
export function passwordResetRoutes(app: FastifyInstance, accounts: Accounts) {
  const { db, customers, sessions, codes, sender, keys, wrongCodesByClient } = accounts;
  const accountOf = (account: string) =>
    account.includes('@') ? customers.byEmail(account) : customers.byMobile(account);

  app.post<{ Body: ForgotBody }>(
    '/api/user/forgotPassword',
    { schema: { body: forgotBody } },
    async (request) => {
      const customer = accountOf(request.body.account);
      if (customer) {
        const target = customer.mobileNumber;
        const code = db.transaction(() => sender.reserve(customer.id, target, 'password')).immediate();
        if (code) await sender.deliver(target, code);
      }
      return { message: sentMessage };
    },
  );

  app.post<{ Body: ResetBody }>(
    '/api/user/resetPassword',
    { schema: { body: resetBody } },
    async (request, reply) => {
      const client = clientKey(request.ip);
      if (wrongCodesByClient.blocked(client))
        return reply.code(429).send({ message: 'Too many wrong codes. Please try again in 15 minutes.' });
      const customer = accountOf(request.body.account);
      const check = customer
        ? db
            .transaction(() => codes.check(customer.id, 'password', request.body.verificationCode))
            .immediate()
        : ({ ok: false, reason: 'missing' } as const);
      if (!customer || !check.ok) {
        wrongCodesByClient.fail(client);
        return { message: refusals[check.ok ? 'missing' : check.reason] };
      }

      const passwordHash = await hashPassword(request.body.password);
      const token = db
        .transaction(() => {
          customers.setPassword(customer.id, passwordHash);
          // The code came to the account's number, which confirms it as a first code would.
          if (!customer.verified) customers.markVerified(customer.id);
          sessions.revokeAllOf(customer.id);
          return sessions.issue(customer.id);
        })
        .immediate();
      return {
        token,
        user: userRecord(customers.byId(customer.id)!, keys),
        message: `Your new password is saved. Welcome back, ${customer.firstName}!`,
      };
    },
  );
}
