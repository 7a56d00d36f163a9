/*
 * Pins the wording of the nearest due date and the day, date and mileage text beside it. The
 * due-date cases pass 2027-01-05 as the day to count from, so their results do not depend on when
 * the tests run. The language shown is state shared through the text module: the English sentences
 * need it to be English, so the Tamil test switches it and then puts it back.
 */
import { ta } from '../../languages/catalogue-ta';
import { english, useCatalogue } from '../../languages/text';
import { dateInWords, kilometres, nearestDue, today } from './due-dates';

/**
 * Spread beneath a case's own dates, so a case names just the fields it needs; `nearestDue` skips
 * the null ones.
 */
const none = { licenceExpires: null, insuranceExpires: null, emissionTestDue: null, nextServiceDate: null };

describe('the nearest due date, in words', () => {
  it.each([
    ['the only date', { licenceExpires: '2027-01-17' }, 'Revenue licence expires in 12 days'],
    [
      'the soonest of several',
      { licenceExpires: '2027-03-01', insuranceExpires: '2027-02-01' },
      'Insurance expires in 27 days',
    ],
    ['today', { emissionTestDue: '2027-01-05' }, 'Emission test due today'],
    ['tomorrow', { nextServiceDate: '2027-01-06' }, 'Next service due tomorrow'],
    ['yesterday', { licenceExpires: '2027-01-04' }, 'Revenue licence expired yesterday'],
    [
      'a past one before a future one',
      { insuranceExpires: '2026-12-26', licenceExpires: '2027-01-06' },
      'Insurance expired 10 days ago',
    ],
    ['a past test', { emissionTestDue: '2026-12-02' }, 'Emission test was due 34 days ago'],
    [
      'a tie: the licence is named',
      { nextServiceDate: '2027-02-01', licenceExpires: '2027-02-01' },
      'Revenue licence expires in 27 days',
    ],
    ['across a leap day', { licenceExpires: '2028-03-01' }, 'Revenue licence expires in 421 days'],
    ['no dates', {}, undefined],
  ])('%s', (_, dates, words) => {
    // For the leap day: 365 days to 2028-01-05, then 56 to 1 March because February has 29, makes
    // 421.
    expect(nearestDue({ ...none, ...dates }, '2027-01-05')).toBe(words);
  });

  it("takes today's date from the device's own calendar day", () => {
    // The last minute of one day and the first of another: a date taken from UTC would be a day
    // off in many time zones.
    expect(today(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05');
    expect(today(new Date(2027, 11, 31, 0, 0))).toBe('2027-12-31');
  });
});

it('writes a date and a mileage as a customer reads them', () => {
  expect(dateInWords('2026-11-02')).toBe('2 November 2026');
  expect(kilometres(142500)).toBe('142,500 km');
});

it('writes the due date and the calendar date in the language shown', () => {
  useCatalogue('ta', ta);
  try {
    expect(nearestDue({ ...none, insuranceExpires: '2026-12-26' }, '2027-01-05')).toBe(
      'காப்புறுதி 10 நாட்களுக்கு முன் காலாவதியானது',
    );
    expect(dateInWords('2026-11-02')).toContain('நவம்பர்');
  } finally {
    // In `finally`, so that a failed expectation does not leave Tamil shown for later tests.
    useCatalogue('en', english);
  }
});
