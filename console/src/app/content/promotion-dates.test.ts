/*
 * Checks the conversion between date fields and stored times, the rule on the order of the two
 * dates, and the text that says whether a promotion is shown. Expected times are built in the
 * local time zone, as the code under test does, and the current time is passed in, so results do
 * not hang on the machine's clock.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { Promotion } from './content-types';
import { datesInOrder, promotionState, rangeToTimes, timesToRange } from './promotion-dates';

/**
 * A date with a time but no offset is read as local time, while a bare date would be read as UTC;
 * hence the T00:00:00 in the calls.
 */
const local = (date: string) => new Date(date).getTime();

describe('promotion dates', () => {
  it('shows a promotion from the first moment of its first day to the last of its last', () => {
    const times = rangeToTimes({ from: '2027-01-03', until: '2027-01-05' });
    expect(times).toEqual({
      startsAt: local('2027-01-03T00:00:00'),
      endsAt: local('2027-01-06T00:00:00') - 1,
    });
    // And the editor shows the same days again.
    expect(timesToRange(times)).toEqual({ from: '2027-01-03', until: '2027-01-05' });
  });

  it('keeps an empty or impossible date as no limit', () => {
    // Date would roll 30 February 2027 over to 2 March; parseDay notices that the month changed
    // and gives null.
    expect(rangeToTimes({ from: '', until: '2027-02-30' })).toEqual({ startsAt: null, endsAt: null });
    expect(timesToRange({ startsAt: null, endsAt: null })).toEqual({ from: '', until: '' });
  });

  // Only a last day strictly before the first is an error. Equal days pass, and a missing day
  // leaves nothing to compare.
  it.each([
    ['the last day before the first', '2027-01-05', '2027-01-04', { datesOutOfOrder: true }],
    ['one day', '2027-01-05', '2027-01-05', null],
    ['no first day', '', '2027-01-04', null],
  ])('refuses %s only', (_case, from, until, errors) => {
    const group = new FormGroup(
      {
        from: new FormControl(from),
        until: new FormControl(until),
      },
      { validators: datesInOrder },
    );
    expect(group.errors).toEqual(errors);
  });
});

describe('whether the app shows a promotion', () => {
  const now = local('2027-01-10T09:00:00');
  // The defaults describe a promotion that is shown, so each row below states only what differs.
  const promotion = (changes: Partial<Promotion>): Promotion => ({
    id: 1,
    position: 0,
    title: 'Offer',
    description: '',
    titleSi: '',
    titleTa: '',
    descriptionSi: '',
    descriptionTa: '',
    name: '',
    phone: '',
    email: '',
    enabled: true,
    startsAt: null,
    endsAt: null,
    imageUrl: '/api/promoimg?img=offer.jpg',
    pdfUrl: null,
    ...changes,
  });

  // The end time in the last row is one millisecond before midnight on the 10th, so the text must
  // name the 9th.
  it.each([
    ['on, without dates', {}, 'Shown in the app'],
    ['on, within its dates', { startsAt: now - 1, endsAt: now + 1 }, 'Shown in the app'],
    ['off, within its dates', { enabled: false }, 'Off'],
    ['without a picture', { imageUrl: null }, 'Hidden until it has a picture'],
    ['before its first day', { startsAt: local('2027-01-11T00:00:00') }, 'Starts 11 Jan 2027'],
    ['after its last day', { endsAt: local('2027-01-10T00:00:00') - 1 }, 'Ended 9 Jan 2027'],
  ])('%s', (_case, changes, text) => {
    const state = promotionState(promotion(changes), now);
    // Only one text may go with shown being true; every other text must come with false.
    expect(state).toEqual({ shown: text === 'Shown in the app', text });
  });
});
