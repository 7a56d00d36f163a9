/*
 * Drives the branch list page through fakes for location, permissions, branch answers and
 * navigation, and reads the results from the rendered page. Creating the page starts the load; the
 * branch answer then starts the position requests, which stay open until a test answers them by
 * index. That lets each test choose the order in which positions arrive or fail. Timing tests
 * replace the clock before they create the page, because its timers begin with it and with the
 * branch answer.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../../app/navigation';
import { DeviceLocation } from '../../../platform/geolocation';
import { Permissions, RuntimePermission } from '../../../platform/permissions';
import { ConnectionService } from '../../../providers/connection-service';
import { LocationService } from '../../../providers/location-service';
import { UtilService } from '../../../providers/util-service';
import { FakeLocation } from '../../../testing/fake-location';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { FakeConnection, FakeUtil } from '../../../testing/fake-notices';
import { BranchLocatorPage, positionWaitMs } from './branch-locator';
import { settle } from '../../../testing/settle';
import { ScreenName } from '../../../app/screens';

/**
 * The other branches are spread from this record, so they share its hours; the Galle branch
 * further down shares its coordinates too and therefore ties with it on distance.
 */
const colombo = {
  id: 1,
  name: 'Colombo Head Office',
  latitude: 6.9105,
  longitude: 79.8504,
  weekdaysOpenTime: '8.30 AM',
  weekdaysCloseTime: '5.30 PM',
  saturdayOpenTime: '8.30 AM',
  saturdayCloseTime: '3.00 PM',
};
// Its coordinates come as text.
const kandy = { ...colombo, id: 'K2', name: 'Kandy', latitude: '7.2906', longitude: '80.6337' };
/**
 * The two positions equal the branches' own coordinates, so the nearest branch reads 0.00KM and
 * the other 96.21KM, whichever end the device is at.
 */
const atColombo = { latitude: 6.9105, longitude: 79.8504 };
const atKandy = { latitude: 7.2906, longitude: 80.6337 };

/**
 * Configures the fakes first and creates the page last, since its constructor already asks for the
 * branches. Nothing is rendered until the test calls render or detectChanges.
 */
function openLocator(options: {
  answer?: () => ReturnType<LocationService['getBranches']>;
  /** The platform asks for permissions; `refuse` makes both permission calls fail. */
  permissions?: 'none' | 'ask' | 'refuse';
}) {
  const navigation = new FakeNavigation();
  const util = new FakeUtil();
  const location = new FakeLocation();
  const permissionCalls: string[] = [];
  // Records the call before it may throw, so refused calls show up in permissionCalls as well.
  const permission = async (call: string, name: RuntimePermission) => {
    permissionCalls.push(`${call} ${name}`);
    if (options.permissions === 'refuse') throw new Error('refused');
    return true;
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Navigation, useValue: navigation },
      { provide: UtilService, useValue: util },
      { provide: ConnectionService, useValue: new FakeConnection() },
      { provide: DeviceLocation, useValue: location },
      {
        provide: Permissions,
        useValue: {
          // With no option given the platform has no permissions, and the page makes just the
          // direct position request.
          isSupported: () => (options.permissions ?? 'none') !== 'none',
          isGranted: (name: RuntimePermission) => permission('check', name),
          request: (name: RuntimePermission) => permission('request', name),
        },
      },
      {
        provide: LocationService,
        useValue: { getBranches: options.answer ?? (async () => ({ branch: [colombo, kandy] })) },
      },
    ],
  });
  const fixture = TestBed.createComponent(BranchLocatorPage);
  const element = fixture.nativeElement as HTMLElement;
  // Several turns are needed because each answer starts the next step: the branches lead to the
  // permission check, that to the permission request, and that to the second position request.
  // Change detection comes last, to show where it all ended.
  const render = async () => {
    for (let turn = 0; turn < 5; turn++) await settle();
    fixture.detectChanges();
  };
  // Leaves out the open-now line, which depends on the real time of day in most of these tests.
  // What remains is the name at index 0, the distance at index 1, then the hours.
  const entries = () =>
    Array.from(element.querySelectorAll('.branch'), (entry) =>
      Array.from(entry.querySelectorAll('.lines > span:not(.open-now)'), (line) => line.textContent?.trim()),
    );
  const names = () => entries().map((lines) => lines[0]);
  const distances = () => entries().map((lines) => lines[1]);
  // The page's search handler reads only detail.value, so a plain custom event stands for typing
  // into the Ionic field.
  const search = async (text: string) => {
    const bar = element.querySelector('ion-input.search')!;
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await render();
  };
  return {
    page: fixture.componentInstance,
    fixture,
    navigation,
    util,
    location,
    permissionCalls,
    element,
    render,
    entries,
    names,
    distances,
    search,
  };
}

describe('BranchLocatorPage', () => {
  it('lists the branches in server order, calculating, then nearest first with distances from the position', async () => {
    const locator = openLocator({});
    await locator.render();
    expect(locator.element.querySelector('h1')?.textContent).toBe('Corvane Locations');
    expect(locator.entries()).toEqual([
      [
        'Colombo Head Office',
        'calculating distance..',
        'Monday - Friday: 8.30 AM to 5.30 PM',
        'Saturday: 8.30 AM to 3.00 PM',
      ],
      [
        'Kandy',
        'calculating distance..',
        'Monday - Friday: 8.30 AM to 5.30 PM',
        'Saturday: 8.30 AM to 3.00 PM',
      ],
    ]);
    expect(locator.location.requests).toHaveLength(1);
    expect(locator.permissionCalls).toEqual([]);

    // Sorting waits for this answer: Kandy comes second from the server and moves to the front at
    // distance 0.
    locator.location.answer(0, atKandy);
    await locator.render();
    expect(locator.names()).toEqual(['Kandy', 'Colombo Head Office']);
    expect(locator.distances()).toEqual(['0.00KM', '96.21KM']);
    expect(locator.util.toasts).toEqual([]);
  });

  it('asks for the permission where the platform has it, whatever the answers, and the last position stands', async () => {
    const locator = openLocator({ permissions: 'refuse' });
    await locator.render();
    expect(locator.permissionCalls).toEqual(['check coarseLocation', 'request coarseLocation']);
    // The direct request is made at once, the other after the two permission answers.
    expect(locator.location.requests).toHaveLength(2);
    // Index 1 is the request made after the permission calls and index 0 the direct one. Answering
    // them in reverse shows that the latest arrival decides, not the latest request.
    locator.location.answer(1, atColombo);
    await locator.render();
    expect(locator.names()).toEqual(['Colombo Head Office', 'Kandy']);
    expect(locator.distances()).toEqual(['0.00KM', '96.21KM']);
    locator.location.answer(0, atKandy);
    await locator.render();
    expect(locator.names()).toEqual(['Kandy', 'Colombo Head Office']);
    expect(locator.distances()).toEqual(['0.00KM', '96.21KM']);
  });

  it.each([
    ['a browser', 'none' as const, ['none']],
    ['a phone', 'ask' as const, ['none', 'none']],
  ])(
    'in %s without any position, says so once and calls the distances unknown',
    async (_, permissions, answers) => {
      const locator = openLocator({ permissions });
      await locator.render();
      // There must be one answer for each request made: one in a browser, two where permissions
      // are supported.
      answers.forEach((answer, index) => locator.location.answer(index, answer as 'none'));
      await locator.render();
      expect(locator.distances()).toEqual(['Distance unknown', 'Distance unknown']);
      expect(locator.names()).toEqual(['Colombo Head Office', 'Kandy']);
      // On a phone two requests fail, yet one notice is expected, because the page waits for both
      // to settle before it speaks.
      expect(locator.util.toasts).toEqual(['Your position is not available']);
    },
  );

  describe('while no position comes', () => {
    // Runs after a failed test too, so a fake clock does not leak into the tests that follow.
    afterEach(() => vi.useRealTimers());

    it('calls the distances unknown after a bounded wait, and a position that comes later still sorts them', async () => {
      vi.useFakeTimers();
      const locator = openLocator({});
      // Stops one millisecond short, at 14,999 of 15,000, to pin the wait from both sides.
      await vi.advanceTimersByTimeAsync(positionWaitMs - 1);
      locator.fixture.detectChanges();
      expect(locator.distances()).toEqual(['calculating distance..', 'calculating distance..']);
      await vi.advanceTimersByTimeAsync(1);
      locator.fixture.detectChanges();
      expect(locator.distances()).toEqual(['Distance unknown', 'Distance unknown']);
      // The elapsed wait alone brings no notice: the request is still open and may yet be
      // answered.
      expect(locator.util.toasts).toEqual([]);
      locator.location.answer(0, atKandy);
      // Moves the clock by nothing but lets the promise handlers of the position run.
      await vi.advanceTimersByTimeAsync(0);
      locator.fixture.detectChanges();
      expect(locator.names()).toEqual(['Kandy', 'Colombo Head Office']);
      expect(locator.distances()).toEqual(['0.00KM', '96.21KM']);
    });

    it('shows "Open now" by the hours at Colombo time, and follows the clock', async () => {
      // Monday 17.29 in Colombo, whatever the device's own time zone.
      vi.useFakeTimers({ now: Date.parse('2027-01-04T11:59:00Z') });
      const locator = openLocator({});
      await vi.advanceTimersByTimeAsync(0);
      locator.fixture.detectChanges();
      const shown = () =>
        Array.from(locator.element.querySelectorAll('.open-now'), (line) => line.textContent?.trim());
      expect(shown()).toEqual(['Open now', 'Open now']);
      // The page's clock ticks once a minute from its creation at 17.29, so this reaches 17.30.
      // The closing minute itself counts as closed.
      await vi.advanceTimersByTimeAsync(60_000);
      locator.fixture.detectChanges();
      expect(shown()).toEqual(['Closed now', 'Closed now']);
    });
  });

  it('finds branches by name or town, in any case, and says when none matches', async () => {
    const galle = { ...colombo, id: 3, name: 'Southern Hub', city: 'Galle' };
    const locator = openLocator({ answer: async () => ({ branch: [colombo, kandy, galle] }) });
    await locator.render();
    locator.location.answer(0, atKandy);
    // Outer spaces and case are dropped before matching, and the hit comes from the city, as the
    // name holds no "galle".
    await locator.search('  GALLE ');
    expect(locator.names()).toEqual(['Southern Hub']);
    await locator.search('o');
    expect(locator.names()).toEqual(['Colombo Head Office', 'Southern Hub']);
    // The element has to exist even while it is empty: were it absent, the optional chain would
    // give undefined and not ''.
    expect(locator.element.querySelector('.no-match')?.textContent?.trim()).toBe('');
    await locator.search('Matara');
    expect(locator.names()).toEqual([]);
    expect(locator.element.querySelector('.no-match')?.textContent?.trim()).toBe(
      'No branch matches "Matara".',
    );
    // An empty search brings all branches back, still sorted from Kandy. Colombo and Southern Hub
    // tie at 96.21 and keep the server's order.
    await locator.search('');
    expect(locator.names()).toEqual(['Kandy', 'Colombo Head Office', 'Southern Hub']);
  });

  it('says nothing when one of the two requests brings a position', async () => {
    const locator = openLocator({ permissions: 'ask' });
    await locator.render();
    // The failure is answered first, yet it must stay silent because the other request succeeds.
    locator.location.answer(1, 'none');
    locator.location.answer(0, atColombo);
    await locator.render();
    expect(locator.distances()).toEqual(['0.00KM', '96.21KM']);
    expect(locator.util.toasts).toEqual([]);
  });

  it('puts a branch whose coordinates are no numbers last, its distance unknown', async () => {
    // The blank longitude matters as much as the word: Number('') is 0, which would pass for a
    // real coordinate if blanks were not ruled out.
    const nowhere = { ...kandy, latitude: 'north', longitude: '' };
    const locator = openLocator({ answer: async () => ({ branch: [nowhere, colombo] }) });
    await locator.render();
    locator.location.answer(0, atColombo);
    await locator.render();
    expect(locator.names()).toEqual(['Colombo Head Office', 'Kandy']);
    expect(locator.distances()).toEqual(['0.00KM', 'Distance unknown']);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['holds no branch list', async () => undefined],
  ])('shows the heading alone and asks for no position when the answer %s', async (_, answer) => {
    const locator = openLocator({ answer });
    await locator.render();
    expect(locator.entries()).toEqual([]);
    expect(locator.element.querySelector('h1')).not.toBeNull();
    // The position is requested only once a list has arrived, so neither kind of answer gets that
    // far.
    expect(locator.location.requests).toHaveLength(0);
  });

  it('still asks for the position with an empty list', async () => {
    const locator = openLocator({ answer: async () => ({ branch: [] }) });
    await locator.render();
    expect(locator.entries()).toEqual([]);
    // An empty list is still an answer, unlike a missing one, so the request goes out.
    expect(locator.location.requests).toHaveLength(1);
  });

  it('opens a branch that is still calculating, by its id', async () => {
    const locator = openLocator({});
    await locator.render();
    // No position has been answered, so index 1 is still Kandy in server order. Its id is text and
    // must reach the next screen unchanged.
    (locator.element.querySelectorAll('.branch')[1] as HTMLElement).click();
    expect(locator.navigation.stack).toEqual([{ name: 'ViewBranchPage', params: { locationId: 'K2' } }]);
  });

  // From the root the page stays beneath the new HomePage, whereas the accident form's back icon
  // replaces it.
  it.each<[string, ScreenName[], ScreenName[]]>([
    ['pops back to the screen beneath', ['HomePage', 'BranchLocatorPage'], ['HomePage']],
    ['opens a home screen over itself as the root', ['BranchLocatorPage'], ['BranchLocatorPage', 'HomePage']],
  ])('its back arrow %s', async (_, stack, after) => {
    const locator = openLocator({});
    locator.navigation.showing(...stack);
    await locator.render();
    (locator.element.querySelector('ion-button.back-arrow') as HTMLElement).click();
    await locator.render();
    expect(locator.navigation.names()).toEqual(after);
  });
});
