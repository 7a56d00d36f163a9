import { sql, type Database, type Query } from '../storage/database.ts';
import type { SmsGateway } from '../sms/gateway.ts';
import type { CodePurpose, Codes } from './codes.ts';

const windowMs = 60 * 60 * 1000;
const perAccount = 5;
const perNumber = 5;

/**
 * Issues codes and sends them by SMS, at most a few an hour per account and per number. With a
 * public origin the text ends with its WebOTP line, so that a browser can offer the code to the app.
 */
export function createCodeSender(
  db: Database,
  codes: Codes,
  sms: SmsGateway,
  now: () => number,
  log: (error: unknown) => void,
  publicUrl = '',
) {
  const webOtpHost = publicUrl ? new URL(publicUrl).hostname : '';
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
    /** True when the gateway took the message. */
    async deliver(mobile: string, code: string): Promise<boolean> {
      try {
        const text = `Your Corvane verification code is ${code}. It is valid for 10 minutes.`;
        await sms.send({ to: mobile, text: webOtpHost ? `${text}\n\n@${webOtpHost} #${code}` : text });
        return true;
      } catch (error) {
        log(error);
        return false;
      }
    },
  };
}
