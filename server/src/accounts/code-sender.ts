import { sql, type Database, type Query } from '../storage/database.ts';
import type { BudgetedSms, SmsOutcome } from '../sms/budgeted-sms.ts';
import type { CodePurpose, Codes } from './codes.ts';

const windowMs = 60 * 60 * 1000;
const perAccount = 5;
const perNumber = 5;

/** Issues codes and sends them by SMS, at most a few an hour per account and per number. */
export function createCodeSender(
  db: Database,
  codes: Codes,
  sms: BudgetedSms,
  now: () => number,
  textFor: (code: string) => string,
) {
  const count = async (query: Query<{ n: number }>) => (await db.row(query))!.n;

  return {
    /** A new code, or undefined when the limit is reached. Run it in the transaction of the change it belongs to. */
    async reserve(customerId: number, mobile: string, purpose: CodePurpose): Promise<string | undefined> {
      const since = now() - windowMs;
      const toAccount = sql<{ n: number }>`SELECT CAST(count(*) AS INTEGER) AS n FROM sms_sends
        WHERE customer_id = ${customerId} AND sent_at > ${since}`;
      if ((await count(toAccount)) >= perAccount) return undefined;
      const toNumber = sql<{ n: number }>`SELECT CAST(count(*) AS INTEGER) AS n FROM sms_sends
        WHERE mobile = ${mobile} AND sent_at > ${since}`;
      if ((await count(toNumber)) >= perNumber) return undefined;
      await db.run(
        sql`INSERT INTO sms_sends (customer_id, mobile, sent_at) VALUES (${customerId}, ${mobile}, ${now()})`,
      );
      return codes.issue(customerId, purpose, mobile);
    },
    /** Sends the code, within the client's SMS budget. */
    deliver(client: string, mobile: string, code: string): Promise<SmsOutcome> {
      return sms.send(client, { to: mobile, text: textFor(code) });
    },
    /** Tells the number an account leaves, so that its owner learns of a change they did not make. */
    tellOldNumber(client: string, oldMobile: string, newMobile: string): Promise<SmsOutcome> {
      return sms.send(client, {
        to: oldMobile,
        text: `The mobile number of your Corvane account was changed to one ending in ${newMobile.slice(-3)}. If you did not change it, please call us.`,
      });
    },
  };
}
