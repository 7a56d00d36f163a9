/*
 * Checks the screen registry against its own entries and against the seeded tiles, the menu
 * entries and the shared tile list. The first tests loop over that data, so a new screen or tile
 * is covered as soon as it is added. The later tables follow parameters out through `addressOf`
 * and back through `screenOfPath`, then try paths that name too little to open a screen.
 */
import { tileScreens } from '@corvane/contracts/screens';
import content from '../../server/seed/content.json';
import { menuEntries } from './menu-entries';
import { addressOf, isPlainScreenName, screenAt, screenNames, screenOfPath, screens } from './screens';

describe('the screen registry', () => {
  it('gives each screen an address of its own', () => {
    const segments = screenNames.map((name) => screens[name].segment);
    // A repeated segment would make the set smaller than the list; `screenAt` takes the first
    // match, so the later screen could not be reached by address.
    expect(new Set(segments).size).toBe(segments.length);
    for (const name of screenNames) expect(screenAt(screens[name].segment)).toBe(name);
  });

  it.each([
    ...content.homeTiles.map((tile) => ['the seeded tile', tile.page] as const),
    ...menuEntries.map((entry) => ['the menu entry', entry.component] as const),
  ])('opens the screen of %s "%s" without parameters', (_, name) => {
    expect(isPlainScreenName(name)).toBe(true);
  });

  it('opens from outside exactly the screens that need no parameters, as content may name them', () => {
    const plain = screenNames.filter((name) => screens[name].needs.length === 0);
    // The registry's type check only proves that each listed name is plain; equality also catches
    // a plain screen missing from the list. The shared list is copied because `sort` reorders in
    // place.
    expect([...tileScreens].sort()).toEqual(plain.sort());
  });

  // `VehiclePage` is registered but needs inputs, and `toString` would pass a plain `in` check on
  // an object.
  it.each([['NoSuchPage'], ['VehiclePage'], ['toString'], [42]])('does not open %s from outside', (name) => {
    expect(isPlainScreenName(name)).toBe(false);
  });

  // What an address gives back is text: the screens fetch by it as by the number they were given.
  it.each([
    [
      'VehiclePage',
      { vehicleId: 3, vehicleType: 1, title: 'Aster' },
      '/vehicle?vehicleId=3&vehicleType=1',
      { vehicleId: '3', vehicleType: '1' },
    ],
    ['ViewBranchPage', { locationId: '12' }, '/view-branch?locationId=12', { locationId: '12' }],
    [
      'PromotionDetailsPage',
      { promotion: { id: 7, imageSrc: 'p.jpg' } },
      '/promotion-details?promotionId=7',
      { promotion: { id: '7', imageSrc: '' } },
    ],
    [
      'VehiclePage',
      { vehicleId: 'a&b=c', vehicleType: 1, title: '' },
      '/vehicle?vehicleId=a%26b%3Dc&vehicleType=1',
      { vehicleId: 'a&b=c', vehicleType: '1' },
    ],
  ] as const)(
    'addresses %s opened with %j as %s, and opens it again from there',
    (name, params, address, again) => {
      expect(addressOf(name, params)).toBe(address);
      expect(screenOfPath(address)).toEqual({ name, params: again });
    },
  );

  it('addresses a screen whose parameters an address cannot carry by its segment alone', () => {
    expect(addressOf('CategoryPage', { category: 2, title: 'Cars' })).toBe('/category');
    expect(addressOf('ContactUs')).toBe('/contact-us');
  });

  // `%20` decodes to a space and is trimmed to nothing, so it counts as missing. `/password` fails
  // because its screen needs `values` but has no address rules, while a fragment is cut off before
  // the lookup.
  it.each([
    ['/vehicle', undefined],
    ['/vehicle?vehicleId=3', undefined],
    ['/vehicle?vehicleId=&vehicleType=1', undefined],
    ['/vehicle?vehicleId=%20&vehicleType=1', undefined],
    ['/view-branch?locationId=x', { name: 'ViewBranchPage', params: { locationId: 'x' } }],
    ['/promotion-details', undefined],
    ['/password?values=1', undefined],
    ['/no-such-screen?id=1', undefined],
    ['/help#top', { name: 'Help' }],
  ])('opens from %s: %j', (path, linked) => {
    expect(screenOfPath(path)).toEqual(linked);
  });
});
