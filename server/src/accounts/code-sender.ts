import { sql, type Database, type Query } from '../storage/database.ts';
import type { BudgetedSms, SmsOutcome } from '../sms/budgeted-sms.ts';
import type { AppLanguage } from '@corvane/contracts/languages';
import type { CodePurpose, Codes } from './codes.ts';
import { oldNumberNotice } from './verification-text.ts';

const windowMs = 60 * 60 * 1000;
const perAccount = 5;
const perNumber = 5;

/** A code issued and counted against its account's hour, not yet sent. */
export interface CodeReservation {
  customerId: number;
  purpose: CodePurpose;
  mobile: string;
  code: string;
  sendId: number;
}

/** Issues codes and sends them by SMS, at most a few an hour per account and per number. */
export function createCodeSender(
  db: Database,
  codes: Codes,
  sms: BudgetedSms,
  now: () => number,
  textFor: (code: string, language: AppLanguage) => string,
) {
  const count = async (query: Query<{ n: number }>) => (await db.row(query))!.n;

  return {
    /** A new code, or undefined when the limit is reached. Run it in the transaction of the change it belongs to. */
    async reserve(
      customerId: number,
      mobile: string,
      purpose: CodePurpose,
    ): Promise<CodeReservation | undefined> {
      const since = now() - windowMs;
      const toAccount = sql<{ n: number }>`SELECT CAST(count(*) AS INTEGER) AS n FROM sms_sends
        WHERE customer_id = ${customerId} AND sent_at > ${since}`;
      if ((await count(toAccount)) >= perAccount) return undefined;
      const toNumber = sql<{ n: number }>`SELECT CAST(count(*) AS INTEGER) AS n FROM sms_sends
        WHERE mobile = ${mobile} AND sent_at > ${since}`;
      if ((await count(toNumber)) >= perNumber) return undefined;
      const send = await db.row(sql<{ id: number }>`INSERT INTO sms_sends (customer_id, mobile, sent_at)
        VALUES (${customerId}, ${mobile}, ${now()}) RETURNING id`);
      const code = await codes.issue(customerId, purpose, mobile);
      return { customerId, purpose, mobile, code, sendId: send!.id };
    },
    /**
     * Sends the code, within the client's SMS budget. A code that does not go out is taken back
     * with its place in the account's hour: a client without budget must not spend the owner's codes.
     */
    async deliver(client: string, reserved: CodeReservation, language: AppLanguage): Promise<SmsOutcome> {
      const outcome = await sms.send(client, { to: reserved.mobile, text: textFor(reserved.code, language) });
      if (outcome !== 'sent') {
        await db.transaction(async () => {
          await db.run(sql`DELETE FROM sms_sends WHERE id = ${reserved.sendId}`);
          await codes.withdraw(reserved.customerId, reserved.purpose, reserved.code);
        });
      }
      return outcome;
    },
    /** Tells the number an account leaves, so that its owner learns of a change they did not make. */
    tellOldNumber(
      client: string,
      oldMobile: string,
      newMobile: string,
      language: AppLanguage,
    ): Promise<SmsOutcome> {
      return sms.send(client, { to: oldMobile, text: oldNumberNotice(newMobile, language) });
    },
  };
}
