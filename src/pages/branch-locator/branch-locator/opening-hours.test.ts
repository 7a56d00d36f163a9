/*
 * Checks how written hours are read and the open or closed answer built on them. The moment is
 * passed in as a number, so no clock is faked and the device's time zone plays no part.
 */
import { Branch } from '../../../providers/records';
import { minutesOf, openNow } from './opening-hours';

describe('minutesOf', () => {
  // Twelve is the turning point: 12 % 12 is 0, so 12.00 AM gives 0 and 12.00 PM gives 0 + 12
  // hours, 720 minutes.
  it.each([
    ['8.30 AM', 8 * 60 + 30],
    ['5.30 PM', 17 * 60 + 30],
    ['5:30 pm', 17 * 60 + 30],
    ['12.00 PM', 12 * 60],
    ['12.00 AM', 0],
    ['9 AM', 9 * 60],
    ['9 a.m.', 9 * 60],
    ['17.30', 17 * 60 + 30],
    [' 08.05 ', 8 * 60 + 5],
    ['9', undefined],
    ['13.00 PM', undefined],
    ['8.60 AM', undefined],
    ['24.00', undefined],
    ['noon', undefined],
    ['', undefined],
    [830, undefined],
  ])('%j is %s', (time, minutes) => expect(minutesOf(time)).toBe(minutes));
});

describe('openNow', () => {
  const branch: Branch = {
    id: 1,
    weekdaysOpenTime: '8.30 AM',
    weekdaysCloseTime: '5.30 PM',
    saturdayOpenTime: '8.30 AM',
    saturdayCloseTime: '1.00 PM',
  };
  // 2027-01-04 is a Monday; Colombo is 5:30 ahead of UTC.
  const at = (utc: string) => Date.parse(`${utc}Z`);

  // The cases sit on either side of each boundary: 03:00 UTC plus 330 minutes is 8.30, the first
  // open minute, while the closing minute is already closed.
  it.each([
    ['Monday 8.29 in Colombo', at('2027-01-04T02:59'), 'closed'],
    ['Monday 8.30 in Colombo', at('2027-01-04T03:00'), 'open'],
    ['Monday 17.29 in Colombo', at('2027-01-04T11:59'), 'open'],
    ['Monday 17.30 in Colombo', at('2027-01-04T12:00'), 'closed'],
    // 23.00 UTC on Friday is already Saturday 4.30 in Colombo.
    ['Saturday 4.30 in Colombo', at('2027-01-08T23:00'), 'closed'],
    ['Saturday 12.59 in Colombo', at('2027-01-09T07:29'), 'open'],
    ['Saturday 13.00 in Colombo', at('2027-01-09T07:30'), 'closed'],
    ['Sunday noon in Colombo', at('2027-01-10T06:30'), 'closed'],
  ])('%s: %s', (_, now, shown) => expect(openNow(branch, now)).toBe(shown));

  it.each([
    ['unreadable hours', { weekdaysOpenTime: 'by appointment' }],
    ['no hours', { weekdaysOpenTime: undefined, weekdaysCloseTime: undefined }],
    ['hours that close before they open', { weekdaysOpenTime: '5.30 PM', weekdaysCloseTime: '8.30 AM' }],
  ])('says nothing for %s', (_, hours) => {
    // This is Monday 11.30 in Colombo, so the weekday hours apply. In the reversed case they read
    // 1050 to 510, which leaves no span to judge.
    expect(openNow({ ...branch, ...hours }, at('2027-01-04T06:00'))).toBeUndefined();
  });
});
