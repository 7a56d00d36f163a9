import { Branch } from '../../../providers/records';

/** Branch hours are local times in Sri Lanka: UTC+5:30 all year, without daylight saving. */
const colomboOffsetMinutes = 5 * 60 + 30;

/**
 * Minutes after midnight of an hour as branches write it: "8.30 AM", "5:30 pm", "12.00 PM"
 * (noon), "17.30", "9 AM". Anything else is unreadable.
 */
export function minutesOf(time: unknown): number | undefined {
  if (typeof time !== 'string') return undefined;
  const parts = /^\s*(\d{1,2})(?:[.:](\d{2}))?\s*(?:([AaPp])\.?[Mm]\.?)?\s*$/.exec(time);
  if (!parts) return undefined;
  const [, hourText, minuteText = '00', half] = parts;
  let hour = Number(hourText);
  const minute = Number(minuteText);
  if (minute > 59) return undefined;
  if (half) {
    if (hour < 1 || hour > 12) return undefined;
    hour = (hour % 12) + (/[Pp]/.test(half) ? 12 : 0);
  } else if (hour > 23 || parts[2] === undefined) {
    // A bare number ("9") could be either half of the day.
    return undefined;
  }
  return hour * 60 + minute;
}

/**
 * Whether the branch is open at `now`, by its hours: Monday to Friday the weekday hours, Saturday
 * Saturday's; no hours are given for Sunday, so it counts as closed. `undefined` when the day's
 * hours cannot be read, or close before they open.
 */
export function openNow(branch: Branch, now: number): 'open' | 'closed' | undefined {
  const local = new Date(now + colomboOffsetMinutes * 60_000);
  const day = local.getUTCDay();
  if (day === 0) return 'closed';
  const [opens, closes] =
    day === 6
      ? [branch.saturdayOpenTime, branch.saturdayCloseTime]
      : [branch.weekdaysOpenTime, branch.weekdaysCloseTime];
  const from = minutesOf(opens);
  const to = minutesOf(closes);
  if (from === undefined || to === undefined || to <= from) return undefined;
  const minute = local.getUTCHours() * 60 + local.getUTCMinutes();
  return minute >= from && minute < to ? 'open' : 'closed';
}
