/*
 * Checks titleCase on plain words, words already capitalised, digits, double spaces, hyphens and
 * the empty text.
 */
import { titleCase } from './title-case';

describe('titleCase', () => {
  it.each([
    ['passenger cars', 'Passenger Cars'],
    ['Sport Utility Vehicles', 'Sport Utility Vehicles'],
    ['SUV and 4x4  pick-ups', 'SUV And 4x4  Pick-ups'],
    ['', ''],
  ])('%j becomes %j', (title, heading) => {
    expect(titleCase(title)).toBe(heading);
  });
});
