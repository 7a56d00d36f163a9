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

export interface DateRange {
  from: Date | null;
  until: Date | null;
}

export function rangeToTimes({ from, until }: DateRange): Pick<Promotion, 'startsAt' | 'endsAt'> {
  return { startsAt: from ? startOfDay(from) : null, endsAt: until ? endOfDay(until) : null };
}

export function timesToRange({ startsAt, endsAt }: Pick<Promotion, 'startsAt' | 'endsAt'>): DateRange {
  return {
    from: startsAt === null ? null : new Date(startsAt),
    until: endsAt === null ? null : new Date(endsAt),
  };
}

/** On a group with the controls `from` and `until`: the last day may not come before the first. */
export function datesInOrder(group: AbstractControl): ValidationErrors | null {
  const { from, until } = group.value as DateRange;
  return from && until && startOfDay(until) < startOfDay(from) ? { datesOutOfOrder: true } : null;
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
