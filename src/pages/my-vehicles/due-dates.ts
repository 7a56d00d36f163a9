import type { Vehicle } from '@corvane/contracts/records/vehicles';

type DueField = 'licenceExpires' | 'insuranceExpires' | 'emissionTestDue' | 'nextServiceDate';

// How each date reads before and after its day; on a tie the first listed is named.
const dues: readonly { field: DueField; what: string; ahead: string; past: string }[] = [
  { field: 'licenceExpires', what: 'Revenue licence', ahead: 'expires', past: 'expired' },
  { field: 'insuranceExpires', what: 'Insurance', ahead: 'expires', past: 'expired' },
  { field: 'emissionTestDue', what: 'Emission test', ahead: 'due', past: 'was due' },
  { field: 'nextServiceDate', what: 'Next service', ahead: 'due', past: 'was due' },
];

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
  const { what, ahead, past, days } = soonest;
  if (days === 0) return `${what} ${ahead} today`;
  if (days === 1) return `${what} ${ahead} tomorrow`;
  if (days === -1) return `${what} ${past} yesterday`;
  return days > 0 ? `${what} ${ahead} in ${days} days` : `${what} ${past} ${-days} days ago`;
}

/** A calendar date as words: "2 November 2026". */
export function dateInWords(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Intl.DateTimeFormat('en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(Date.UTC(year, month - 1, day));
}

/** Kilometres as the customer reads them: "42,000 km". */
export const kilometres = (km: number) => `${km.toLocaleString('en-GB')} km`;
