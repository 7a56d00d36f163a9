import type { BudgetedSms } from '../sms/budgeted-sms.ts';
import type { Database } from '../storage/database.ts';
import type { Limits } from '../settings.ts';
import { AttemptLimiter } from '../limits/attempts.ts';
import type { LimitEvents } from '../limits/events.ts';
import { createCodeSender } from './code-sender.ts';
import { codeValidForMs, createCodes } from './codes.ts';
import { createCustomers } from './customers.ts';
import { signInFailures } from './credentials.ts';
import { HashingQueue } from './hashing.ts';
import { createSessions } from './sessions.ts';
import { createSignedLinks } from './signed-links.ts';
import { verificationTextBuilder, type VerificationTextSettings } from './verification-text.ts';

const quarterMs = 15 * 60 * 1000;
const hourMs = 60 * 60 * 1000;

export interface AccountsOptions {
  db: Database;
  events: LimitEvents;
  sms: BudgetedSms;
  now: () => number;
  secret: Buffer;
  limits: Limits;
  smsText: VerificationTextSettings;
}

/** Everything the account routes share, built once per server. */
export function createAccounts({ db, events, sms, now, secret, limits, smsText }: AccountsOptions) {
  const codes = createCodes(db, now, secret);
  const limiter = (kind: string, limit: number, windowMs: number) =>
    new AttemptLimiter(events, kind, limit, windowMs);
  return {
    db,
    now,
    sms,
    customers: createCustomers(db, now),
    sessions: createSessions(db, now),
    codes,
    sender: createCodeSender(db, codes, sms, now, verificationTextBuilder(smsText)),
    hashing: new HashingQueue(limits.hashingThreads, limits.hashingQueue),
    signInFailures: signInFailures(events, 'sign-in'),
    wrongCodes: {
      // Per code and client: a stranger's guesses use up only their own tries, never the owner's code.
      perCode: limiter('wrong-code', 5, codeValidForMs),
      // Account ids are no secret: without this, one client could guess at every account's code.
      byClient: limiter('wrong-code-client', 30, quarterMs),
    },
    signUpsByClient: limiter('sign-up', limits.signUpsPerClientHour, hourMs),
    checksByClient: limiter('check-user', limits.checksPerClientHour, hourMs),
    resets: {
      byClient: limiter('reset-client', limits.resetsPerClientHour, hourMs),
      // Per account and client, so that no stranger can keep the owner from asking.
      byAccountAndClient: limiter('reset-account', 5, hourMs),
    },
    unconfirmedForMs: limits.unconfirmedAccountHours * hourMs,
    links: createSignedLinks(secret, now),
  };
}

export type Accounts = ReturnType<typeof createAccounts>;
