import { FormControl, FormGroup } from '@angular/forms';
import { Promotion } from './content-types';
import { datesInOrder, promotionState, rangeToTimes, timesToRange } from './promotion-dates';

const day = (date: string) => new Date(`${date}T12:00:00`);
const local = (date: string) => new Date(date).getTime();

describe('promotion dates', () => {
  it('shows a promotion from the first moment of its first day to the last of its last', () => {
    const times = rangeToTimes({ from: day('2027-01-03'), until: day('2027-01-05') });
    expect(times).toEqual({
      startsAt: local('2027-01-03T00:00:00'),
      endsAt: local('2027-01-06T00:00:00') - 1,
    });
    // And the editor shows the same days again.
    const range = timesToRange(times);
    expect([range.from?.getDate(), range.until?.getDate()]).toEqual([3, 5]);
  });

  it('keeps an empty date as no limit', () => {
    expect(rangeToTimes({ from: null, until: null })).toEqual({ startsAt: null, endsAt: null });
  });

  it.each([
    ['the last day before the first', '2027-01-05', '2027-01-04', { datesOutOfOrder: true }],
    ['one day', '2027-01-05', '2027-01-05', null],
    ['no first day', null, '2027-01-04', null],
  ])('refuses %s only', (_case, from, until, errors) => {
    const group = new FormGroup(
      {
        from: new FormControl(from ? day(from) : null),
        until: new FormControl(until ? day(until) : null),
      },
      { validators: datesInOrder },
    );
    expect(group.errors).toEqual(errors);
  });
});

describe('whether the app shows a promotion', () => {
  const now = local('2027-01-10T09:00:00');
  const promotion = (changes: Partial<Promotion>): Promotion => ({
    id: 1,
    position: 0,
    title: 'Offer',
    description: '',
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

  it.each([
    ['on, without dates', {}, 'Shown in the app'],
    ['on, within its dates', { startsAt: now - 1, endsAt: now + 1 }, 'Shown in the app'],
    ['off, within its dates', { enabled: false }, 'Off'],
    ['without a picture', { imageUrl: null }, 'Hidden until it has a picture'],
    ['before its first day', { startsAt: local('2027-01-11T00:00:00') }, 'Starts 11 Jan 2027'],
    ['after its last day', { endsAt: local('2027-01-10T00:00:00') - 1 }, 'Ended 9 Jan 2027'],
  ])('%s', (_case, changes, text) => {
    const state = promotionState(promotion(changes), now);
    expect(state).toEqual({ shown: text === 'Shown in the app', text });
  });
});
