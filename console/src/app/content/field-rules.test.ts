/*
 * Checks the rules for telephone lines and map positions on plain values, without a page: the
 * validator gets a bare FormControl, and the other functions are called directly. A refused text
 * is expected back as the first wrong line itself, not as a mere flag.
 */
import { FormControl } from '@angular/forms';
import { splitLines, telephoneLines } from './field-rules';
import { pointOf, roundedPoint } from './map-point';

describe('telephone lines', () => {
  it.each([
    ['one number', '011 245 0100', null],
    ['a number a line, blank lines around', '\n011 245 0100\n\n+94 77 245-0100 \n', null],
    ['none', '', null],
    ['a word among them', '011 245 0100\ncall us', { telephoneLine: 'call us' }],
    [
      'two numbers on one line',
      '011 245 0100, 077 245 0100',
      { telephoneLine: '011 245 0100, 077 245 0100' },
    ],
  ])('%s', (_case, text, errors) =>
    expect(telephoneLines(new FormControl(text, { nonNullable: true }))).toEqual(errors),
  );

  it('saves the lines trimmed, without empty ones', () => {
    expect(splitLines(' Sales \n\nService\n')).toEqual(['Sales', 'Service']);
  });
});

describe('a position picked on the map', () => {
  it('is rounded to six decimals, its longitude brought within ±180', () => {
    // 79.8504 + 360 is 439.8504; adding 180, taking the remainder by 360 and subtracting 180 gives
    // 79.8504 again, and the rounding removes what floating point leaves over.
    expect(roundedPoint({ latitude: 6.91051234567, longitude: 79.8504 + 360 })).toEqual({
      latitude: 6.910512,
      longitude: 79.8504,
    });
  });

  it.each([
    [6.9, 79.85, { latitude: 6.9, longitude: 79.85 }],
    [null, 79.85, null],
    [91, 79.85, null],
    [6.9, Number.NaN, null],
  ])('fields %s, %s give %j', (latitude, longitude, point) =>
    expect(pointOf(latitude, longitude)).toEqual(point),
  );
});
