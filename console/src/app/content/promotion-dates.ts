import { AbstractControl, ValidationErrors } from '@angular/forms';
import { Promotion } from './content-types';

/** The first millisecond of the day, in the browser's time zone. */
export function startOfDay(day: Date): number {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

/** The last millisecond of the day: a promotion shown "until" a day is shown all of it. */
export function endOfDay(day: Date): number {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime() - 1;
}

/** The days as a date field holds them, "2027-01-31"; empty for none. */
export interface DateRange {
  from: string;
  until: string;
}

/** A date field's day, in the browser's time zone; null for an empty or malformed one. */
export function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

function formatDay(time: number): string {
  const date = new Date(time);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function rangeToTimes({ from, until }: DateRange): Pick<Promotion, 'startsAt' | 'endsAt'> {
  const first = parseDay(from);
  const last = parseDay(until);
  return { startsAt: first ? startOfDay(first) : null, endsAt: last ? endOfDay(last) : null };
}

export function timesToRange({ startsAt, endsAt }: Pick<Promotion, 'startsAt' | 'endsAt'>): DateRange {
  return {
    from: startsAt === null ? '' : formatDay(startsAt),
    until: endsAt === null ? '' : formatDay(endsAt),
  };
}

/** On a group with the controls `from` and `until`: the last day may not come before the first. */
export function datesInOrder(group: AbstractControl): ValidationErrors | null {
  const { from, until } = group.value as DateRange;
  const first = parseDay(from);
  const last = parseDay(until);
  return first && last && last < first ? { datesOutOfOrder: true } : null;
}

const dayFormat = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', year: 'numeric' });

/** Whether the app shows the promotion now, and if not, why: the rule the server applies. */
export function promotionState(promotion: Promotion, now: number): { shown: boolean; text: string } {
  if (!promotion.enabled) return { shown: false, text: 'Off' };
  if (!promotion.imageUrl) return { shown: false, text: 'Hidden until it has a picture' };
  if (promotion.startsAt !== null && now < promotion.startsAt)
    return { shown: false, text: `Starts ${dayFormat.format(promotion.startsAt)}` };
  if (promotion.endsAt !== null && now > promotion.endsAt)
    return { shown: false, text: `Ended ${dayFormat.format(promotion.endsAt)}` };
  return { shown: true, text: 'Shown in the app' };
}
