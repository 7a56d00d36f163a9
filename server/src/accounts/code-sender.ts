import type { Db } from '../storage/database.ts';
import type { SmsGateway } from '../sms/gateway.ts';
import type { CodePurpose, Codes } from './codes.ts';

const windowMs = 60 * 60 * 1000;
const perAccount = 5;
const perNumber = 5;

/** Issues codes and sends them by SMS, at most a few an hour per account and per number. */
export function createCodeSender(
  db: Db,
  codes: Codes,
  sms: SmsGateway,
  now: () => number,
  log: (error: unknown) => void,
  textFor: (code: string) => string,
) {
  const sentToAccount = db
    .prepare('SELECT count(*) FROM sms_sends WHERE customer_id = ? AND sent_at > ?')
    .pluck();
  const sentToNumber = db.prepare('SELECT count(*) FROM sms_sends WHERE mobile = ? AND sent_at > ?').pluck();
  const record = db.prepare('INSERT INTO sms_sends (customer_id, mobile, sent_at) VALUES (?, ?, ?)');

  return {
    /** A new code, or undefined when the limit is reached. Run it in the transaction of the change it belongs to. */
    reserve(customerId: number, mobile: string, purpose: CodePurpose): string | undefined {
      const since = now() - windowMs;
      if ((sentToAccount.get(customerId, since) as number) >= perAccount) return undefined;
      if ((sentToNumber.get(mobile, since) as number) >= perNumber) return undefined;
      record.run(customerId, mobile, now());
      return codes.issue(customerId, purpose, mobile);
    },
    /** True when the gateway took the message. */
    async deliver(mobile: string, code: string): Promise<boolean> {
      try {
        await sms.send({ to: mobile, text: textFor(code) });
        return true;
      } catch (error) {
        log(error);
        return false;
      }
    },
  };
}
