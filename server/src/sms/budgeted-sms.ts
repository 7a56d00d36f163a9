import type { FastifyBaseLogger } from 'fastify';
import type { LimitEvents } from '../limits/events.ts';
import type { Limits } from '../settings.ts';
import type { SmsGateway, SmsMessage } from './gateway.ts';

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;
const kind = 'sms';
// Past this share of the total budget each message is logged, so that an operator sees a pumping attack.
const warnAt = 0.8;
const perNumberHour = 5;

export type SmsOutcome = 'sent' | 'over-budget' | 'failed';

/**
 * The one way out for every SMS the server sends: each costs the distributor money, so each is
 * counted against the client's budget and the total one, per hour and per day, before it goes.
 */
export function createBudgetedSms(
  gateway: SmsGateway,
  events: LimitEvents,
  limits: Limits,
  log: FastifyBaseLogger,
) {
  const bounds = (client: string) => [
    { subject: client, windowMs: hourMs, limit: limits.smsPerClientHour },
    { subject: client, windowMs: dayMs, limit: limits.smsPerClientDay },
    { windowMs: hourMs, limit: limits.smsPerHour },
    { windowMs: dayMs, limit: limits.smsPerDay },
  ];

  const warnWhenNearTotal = async () => {
    const [hour, day] = await Promise.all([totalSince(hourMs), totalSince(dayMs)]);
    if (hour >= limits.smsPerHour * warnAt || day >= limits.smsPerDay * warnAt) {
      log.warn(
        `SMS budget nearly used up: ${hour} of ${limits.smsPerHour} this hour, ${day} of ${limits.smsPerDay} today`,
      );
    }
  };
  const totalSince = (windowMs: number) => events.total(kind, windowMs);

  return {
    /** Whether the client's budget and the total one still allow a message: a check before costly work. */
    async allows(client: string): Promise<boolean> {
      const [clientHour, clientDay, hour, day] = await Promise.all([
        events.weight(kind, client, hourMs),
        events.weight(kind, client, dayMs),
        totalSince(hourMs),
        totalSince(dayMs),
      ]);
      return (
        clientHour < limits.smsPerClientHour &&
        clientDay < limits.smsPerClientDay &&
        hour < limits.smsPerHour &&
        day < limits.smsPerDay
      );
    },

    async send(client: string, message: SmsMessage): Promise<SmsOutcome> {
      // Also per number, apart from its accounts: a registration that replaces an unconfirmed one
      // for the same number starts that account's own count again.
      const toNumber = { subject: message.to, windowMs: hourMs, limit: perNumberHour };
      const forNumber = await events.recordWithin('sms-to', message.to, [toNumber]);
      if (!forNumber) return 'over-budget';
      const counted = await events.recordWithin(kind, client, bounds(client));
      if (!counted) {
        await events.takeBack(forNumber);
        return 'over-budget';
      }
      await warnWhenNearTotal();
      try {
        await gateway.send(message);
        return 'sent';
      } catch (error) {
        log.error({ err: error }, 'the SMS gateway refused a message');
        await Promise.all([events.takeBack(counted), events.takeBack(forNumber)]);
        return 'failed';
      }
    },
  };
}

export type BudgetedSms = ReturnType<typeof createBudgetedSms>;
