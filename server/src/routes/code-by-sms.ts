import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Accounts } from '../accounts/context.ts';
import type { CodePurpose } from '../accounts/codes.ts';
import type { Customer } from '../accounts/customers.ts';
import type { LateWork } from '../accounts/late-work.ts';
import { takeCodeTry } from '../accounts/code-tries.ts';
import { clientKey } from '../limits/client-key.ts';
import { requestLanguage } from '../http/request-language.ts';
import type { AppLanguage } from '@corvane/contracts/languages';

// Every answer below is the same whether or not the account exists, has a code waiting, or its
// SMS budget is spent, so that no answer tells which addresses and numbers have accounts.
export const sentMessage =
  'If an account has this e-mail address or mobile number, we have sent a code by SMS to its mobile number.';
const tooManyRequests = 'Too many requests for a code. Please try again in an hour.';
export const refused = 'The code is not correct or no longer valid. Please check it, or ask for a new code.';
// No one's id: an unknown account is checked as an account without a code, at the same cost.
const noAccount = 0;

/**
 * A code by SMS to the number of the account that has an e-mail address or mobile number, for
 * someone who cannot sign in: the reset of a forgotten password, a deletion asked for on the web.
 */
export function codesBySms(accounts: Accounts, late: LateWork, purpose: CodePurpose) {
  const { db, customers, codes, sender, sms, resets } = accounts;
  const accountOf = (account: string) =>
    account.includes('@') ? customers.byEmail(account) : customers.byMobile(account);

  /** A client without SMS budget gets none issued, so that its request replaces no code the owner holds. */
  const sendCode = async (client: string, account: string, language: AppLanguage) => {
    const customer = await accountOf(account);
    if (!customer || !(await sms.allows(client))) return;
    const code = await db.transaction(() => sender.reserve(customer.id, customer.mobileNumber, purpose));
    if (code) await sender.deliver(client, code, language);
  };

  return {
    async ask(request: FastifyRequest, reply: FastifyReply, asked: string) {
      const client = clientKey(request.ip);
      const account = asked.trim().toLowerCase();
      // Keyed by what was asked, never by the account found, which would tell that it exists.
      const clientTry = await resets.byClient.take(client);
      if (!clientTry || !(await resets.byAccountAndClient.take(`${account}|${client}`))) {
        if (clientTry) await resets.byClient.forgive(clientTry);
        return reply.code(429).send({ message: tooManyRequests });
      }
      // After the answer: a real SMS gateway takes its time, and only for real accounts.
      late.run(() => sendCode(client, account, requestLanguage(request)));
      return { message: sentMessage };
    },

    /** The account whose code was given, used up; 'blocked' for a client that guessed too often. */
    async check(
      request: FastifyRequest,
      asked: string,
      given: string,
    ): Promise<Customer | 'blocked' | undefined> {
      const client = clientKey(request.ip);
      const customer = await accountOf(asked);
      const customerId = customer?.id ?? noAccount;
      const unknown = customer ? '' : asked.trim().toLowerCase();
      const attempt = await takeCodeTry(accounts, customerId, purpose, client, unknown);
      if (attempt === 'blocked') return 'blocked';
      if (attempt === 'exhausted') return undefined;
      const check = await db.transaction(() => codes.check(customerId, purpose, given));
      if (!check.ok || !customer) return undefined;
      await attempt.giveBack();
      return customer;
    },
  };
}
