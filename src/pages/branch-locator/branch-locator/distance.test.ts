/*
 * Checks the distance arithmetic and its text form against worked figures. The first table sends
 * coordinates through both functions, while the last gives kilometres to the formatter alone, so a
 * failure there is one of rounding.
 */
import { formatDistance, getDistanceBetweenPoints, toRad } from './distance';

describe('distances', () => {
  // One degree of arc is 6371 * π / 180, or 111.19 km.
  it.each([
    ['the same point', { lat: 6.9105, lng: 79.8504 }, { lat: 6.9105, lng: 79.8504 }, '0.00KM'],
    ['one degree of latitude on one meridian', { lat: 0, lng: 30 }, { lat: 1, lng: 30 }, '111.19KM'],
    ['half the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 180 }, `${(Math.PI * 6371).toFixed(2)}KM`],
    ['Colombo to Kandy', { lat: 6.9105, lng: 79.8504 }, { lat: 7.2906, lng: 80.6337 }, '96.21KM'],
    ['across the date line', { lat: 0, lng: 179.5 }, { lat: 0, lng: -179.5 }, '111.19KM'],
  ])('%s', (_, start, end, shown) => {
    expect(formatDistance(getDistanceBetweenPoints(start, end))).toBe(shown);
    // Swapping the ends only flips the signs of differences that are then squared.
    expect(getDistanceBetweenPoints(start, end)).toBeCloseTo(getDistanceBetweenPoints(end, start), 9);
  });

  it('measures in miles when asked, and in kilometres by default', () => {
    const start = { lat: 0, lng: 0 };
    const end = { lat: 1, lng: 0 };
    expect(getDistanceBetweenPoints(start, end)).toBe(getDistanceBetweenPoints(start, end, 'km'));
    expect(getDistanceBetweenPoints(start, end, 'miles')).toBeCloseTo((3958.8 * Math.PI) / 180, 9);
    expect(toRad(180)).toBe(Math.PI);
  });

  // 1.005 is shifted as text to 100.5, rounds to 101 and reads 1.01KM.
  it.each([
    [1.005, '1.01KM'],
    [2.675, '2.68KM'],
    [0.125, '0.13KM'],
    [1.0049999, '1.00KM'],
    [0.004, '0.00KM'],
    [1e-7, '0.00KM'],
    [12, '12.00KM'],
    [20015.086796020572, '20015.09KM'],
  ])('writes %d as %s, halfway going up', (km, shown) => {
    expect(formatDistance(km)).toBe(shown);
  });
});
