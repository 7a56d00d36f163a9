import type { AppLanguage } from '../../languages/languages';
import { shownLanguage, text, uiText } from '../../languages/text';
import type { Vehicle } from '@corvane/contracts/records/vehicles';

type DueField = 'licenceExpires' | 'insuranceExpires' | 'emissionTestDue' | 'nextServiceDate';
type When = 'today' | 'tomorrow' | 'yesterday' | 'ahead' | 'past';

// Each date in words, as whole sentences for the catalogues to translate; on a tie the first
// listed is named.
const dues: readonly { field: DueField; words: Readonly<Record<When, string>> }[] = [
  {
    field: 'licenceExpires',
    words: {
      today: uiText('Revenue licence expires today'),
      tomorrow: uiText('Revenue licence expires tomorrow'),
      yesterday: uiText('Revenue licence expired yesterday'),
      ahead: uiText('Revenue licence expires in {days} days'),
      past: uiText('Revenue licence expired {days} days ago'),
    },
  },
  {
    field: 'insuranceExpires',
    words: {
      today: uiText('Insurance expires today'),
      tomorrow: uiText('Insurance expires tomorrow'),
      yesterday: uiText('Insurance expired yesterday'),
      ahead: uiText('Insurance expires in {days} days'),
      past: uiText('Insurance expired {days} days ago'),
    },
  },
  {
    field: 'emissionTestDue',
    words: {
      today: uiText('Emission test due today'),
      tomorrow: uiText('Emission test due tomorrow'),
      yesterday: uiText('Emission test was due yesterday'),
      ahead: uiText('Emission test due in {days} days'),
      past: uiText('Emission test was due {days} days ago'),
    },
  },
  {
    field: 'nextServiceDate',
    words: {
      today: uiText('Next service due today'),
      tomorrow: uiText('Next service due tomorrow'),
      yesterday: uiText('Next service was due yesterday'),
      ahead: uiText('Next service due in {days} days'),
      past: uiText('Next service was due {days} days ago'),
    },
  },
];

const named: Readonly<Partial<Record<number, When>>> = { 0: 'today', 1: 'tomorrow', [-1]: 'yesterday' };

const dayMs = 24 * 60 * 60 * 1000;

/** Days from the calendar date `from` to `to` (both YYYY-MM-DD), whatever the clocks in between. */
export function daysBetween(from: string, to: string): number {
  const day = (date: string) => {
    const [year, month, dayOfMonth] = date.split('-').map(Number);
    return Date.UTC(year, month - 1, dayOfMonth) / dayMs;
  };
  return day(to) - day(from);
}

/** Today's calendar date on the device's clock and in its time zone. */
export function today(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * The soonest of the vehicle's licence, insurance, emission test and service dates, in words
 * relative to `on`: "Revenue licence expires in 12 days", "Insurance expired 3 days ago". An
 * expired date is the soonest of all. Nothing for a vehicle without dates.
 */
export function nearestDue(vehicle: Pick<Vehicle, DueField>, on: string): string | undefined {
  const soonest = dues
    .flatMap((due) => {
      const date = vehicle[due.field];
      return date ? [{ ...due, days: daysBetween(on, date) }] : [];
    })
    .reduce<((typeof dues)[number] & { days: number }) | undefined>(
      (best, due) => (!best || due.days < best.days ? due : best),
      undefined,
    );
  if (!soonest) return undefined;
  const { words, days } = soonest;
  const when = named[days] ?? (days > 0 ? 'ahead' : 'past');
  return text(words[when], { days: Math.abs(days) });
}

const locales: Readonly<Record<AppLanguage, string>> = { en: 'en-GB', si: 'si-LK', ta: 'ta-LK' };

/** A calendar date as words in the language shown: "2 November 2026". */
export function dateInWords(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Intl.DateTimeFormat(locales[shownLanguage()], {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(Date.UTC(year, month - 1, day));
}

/** Kilometres as the customer reads them: "42,000 km". */
export const kilometres = (km: number) => `${km.toLocaleString('en-GB')} km`;
