/*
 * Checks the screen registry against the data that refers to it, the seeded home tiles and the
 * menu, so that a renamed screen or a newly required input shows up here.
 */
import content from '../../server/seed/content.json';
import { menuEntries } from './menu-entries';
import { isPlainScreenName, screenAt, screenNames, screens } from './screens';

describe('the screen registry', () => {
  it('gives each screen an address of its own', () => {
    const segments = screenNames.map((name) => screens[name].segment);
    expect(new Set(segments).size).toBe(segments.length);
    for (const name of screenNames) expect(screenAt(screens[name].segment)).toBe(name);
  });

  it.each([
    ...content.homeTiles.map((tile) => ['the seeded tile', tile.page] as const),
    ...menuEntries.map((entry) => ['the menu entry', entry.component] as const),
  ])('opens the screen of %s "%s" without parameters', (_, name) => {
    expect(isPlainScreenName(name)).toBe(true);
  });

  // VehiclePage is registered but needs inputs, "toString" exists only on the object's prototype,
  // and 42 is not a string.
  it.each([['NoSuchPage'], ['VehiclePage'], ['toString'], [42]])('does not open %s from outside', (name) => {
    expect(isPlainScreenName(name)).toBe(false);
  });
});
