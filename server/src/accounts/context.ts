import type { FastifyBaseLogger } from 'fastify';
import type { SmsGateway } from '../sms/gateway.ts';
import type { Database } from '../storage/database.ts';
import { AttemptLimiter } from '../limits/attempts.ts';
import { createAccountKeys } from './account-key.ts';
import { createCodeSender } from './code-sender.ts';
import { createCodes } from './codes.ts';
import { createCustomers } from './customers.ts';
import { createSessions } from './sessions.ts';
import { verificationTextBuilder, type VerificationTextSettings } from './verification-text.ts';

const signInWindowMs = 15 * 60 * 1000;

/** Everything the account routes share, built once per server. */
export async function createAccounts(
  db: Database,
  sms: SmsGateway,
  now: () => number,
  log: FastifyBaseLogger,
  smsText: VerificationTextSettings,
) {
  const codes = createCodes(db, now);
  return {
    db,
    customers: createCustomers(db, now),
    sessions: createSessions(db, now),
    codes,
    keys: await createAccountKeys(db, now),
    sender: createCodeSender(
      db,
      codes,
      sms,
      now,
      (error) => log.error({ err: error }, 'the SMS gateway refused a message'),
      verificationTextBuilder(smsText),
    ),
    signInFailures: {
      byEmail: new AttemptLimiter(10, signInWindowMs, now),
      byClient: new AttemptLimiter(30, signInWindowMs, now),
    },
    // Account ids are no secret: without this, one client could use up every account's code.
    wrongCodesByClient: new AttemptLimiter(30, signInWindowMs, now),
  };
}

export type Accounts = Awaited<ReturnType<typeof createAccounts>>;
