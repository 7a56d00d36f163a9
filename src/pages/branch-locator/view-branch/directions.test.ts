/*
 * Pins the number text used in map URLs: no exponent, no lost digits, and minus zero written as
 * plain 0.
 */
import { plainDecimal } from './directions';

describe('plainDecimal', () => {
  it.each([
    [6.9271, '6.9271'],
    [-79.5, '-79.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [-0, '0'],
    [180, '180'],
  ])('writes %d as %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
    expect(Number(plainDecimal(value))).toBe(value === 0 ? 0 : value);
  });
});
