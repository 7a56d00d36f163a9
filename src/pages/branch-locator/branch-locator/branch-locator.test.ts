/*
 * Checks the branch list, its distances and its navigation with a faked location whose requests
 * are answered by hand, by index and in whatever order a test chooses. That makes the time between
 * the list and the position visible, and lets two overlapping position requests finish in either
 * order. `openLocator` sets up the fakes and returns readers for the screen; after each answer a
 * test calls `render` before it reads.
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
import { BranchLocatorPage } from './branch-locator';
import { settle } from '../../../testing/settle';
import { ScreenName } from '../../../app/screens';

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
 * Each position equals the coordinates of one branch, so that branch must show 0.00KM and the
 * other the distance between the two, 96.21KM.
 */
const atColombo = { latitude: 6.9105, longitude: 79.8504 };
const atKandy = { latitude: 7.2906, longitude: 80.6337 };

/**
 * By default the branch answer holds both branches and the platform has no permissions to ask for.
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
  const permission = async (call: string, name: RuntimePermission) => {
    // Noted before the refusal is thrown, so refused calls are listed too.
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
  const render = async () => {
    // Several turns, because the steps wait for one another: the branch answer, then the
    // permission check and request, then a further position request.
    for (let turn = 0; turn < 5; turn++) await settle();
    fixture.detectChanges();
  };
  // One array of text lines for each branch: name, distance, weekday hours, Saturday hours.
  const entries = () =>
    Array.from(element.querySelectorAll('.branch'), (entry) =>
      Array.from(entry.querySelectorAll('.lines > span'), (line) => line.textContent?.trim()),
    );
  const distances = () => entries().map((lines) => lines[1]);
  return {
    page: fixture.componentInstance,
    navigation,
    util,
    location,
    permissionCalls,
    element,
    render,
    entries,
    distances,
  };
}

describe('BranchLocatorPage', () => {
  // Stays in server order even when the second branch is the nearer one.
  it('lists the branches in server order, calculating, then with distances from the position', async () => {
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
    // Without permission support there is one position request and no permission call.
    expect(locator.permissionCalls).toEqual([]);

    // Kandy's coordinates are text, so its 0.00KM also shows that they are turned into numbers.
    locator.location.answer(0, atKandy);
    await locator.render();
    expect(locator.distances()).toEqual(['96.21KM', '0.00KM']);
    expect(locator.util.toasts).toEqual([]);
  });

  // A check that throws does not stop the permission request, and a request that throws does not
  // stop the second position request.
  it('asks for the permission where the platform has it, whatever the answers, and the last position stands', async () => {
    const locator = openLocator({ permissions: 'refuse' });
    await locator.render();
    expect(locator.permissionCalls).toEqual(['check coarseLocation', 'request coarseLocation']);
    // The direct request is made at once, the other after the two permission answers.
    expect(locator.location.requests).toHaveLength(2);
    locator.location.answer(1, atColombo);
    await locator.render();
    expect(locator.distances()).toEqual(['0.00KM', '96.21KM']);
    // Request 0 was made first but answers last, and its position replaces the one from request 1:
    // arrival decides, not the order of asking.
    locator.location.answer(0, atKandy);
    await locator.render();
    expect(locator.distances()).toEqual(['96.21KM', '0.00KM']);
    expect(locator.entries().map((lines) => lines[0])).toEqual(['Colombo Head Office', 'Kandy']);
  });

  // A browser makes one position request and a phone two. The toast is due once, when no request
  // brought a position, and not once for each failure.
  it.each([
    ['a browser', 'none' as const, ['none']],
    ['a phone', 'ask' as const, ['none', 'none']],
  ])('in %s without any position, says so once and keeps the text', async (_, permissions, answers) => {
    const locator = openLocator({ permissions });
    await locator.render();
    answers.forEach((answer, index) => locator.location.answer(index, answer as 'none'));
    await locator.render();
    expect(locator.distances()).toEqual(['calculating distance..', 'calculating distance..']);
    expect(locator.util.toasts).toEqual(['Your position is not available']);
  });

  it('says nothing when one of the two requests brings a position', async () => {
    const locator = openLocator({ permissions: 'ask' });
    await locator.render();
    // The failure comes first, so a toast shown before the other request has answered would be
    // caught.
    locator.location.answer(1, 'none');
    locator.location.answer(0, atColombo);
    await locator.render();
    expect(locator.distances()).toEqual(['0.00KM', '96.21KM']);
    expect(locator.util.toasts).toEqual([]);
  });

  it('keeps the text of a branch whose coordinates are no numbers', async () => {
    // The bad record is put first in the list, so it would show if one unusable branch kept the
    // next from getting its distance.
    const nowhere = { ...kandy, latitude: 'north', longitude: '' };
    const locator = openLocator({ answer: async () => ({ branch: [nowhere, colombo] }) });
    await locator.render();
    locator.location.answer(0, atColombo);
    await locator.render();
    expect(locator.distances()).toEqual(['calculating distance..', '0.00KM']);
  });

  // A missing list and a failed request end alike: with nothing to measure, no position is
  // requested and no error reaches the test.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['holds no branch list', async () => undefined],
  ])('shows the heading alone and asks for no position when the answer %s', async (_, answer) => {
    const locator = openLocator({ answer });
    await locator.render();
    expect(locator.entries()).toEqual([]);
    expect(locator.element.querySelector('h1')).not.toBeNull();
    expect(locator.location.requests).toHaveLength(0);
  });

  // An empty list still counts as an answer, unlike a missing one, so the position request goes
  // ahead.
  it('still asks for the position with an empty list', async () => {
    const locator = openLocator({ answer: async () => ({ branch: [] }) });
    await locator.render();
    expect(locator.entries()).toEqual([]);
    expect(locator.location.requests).toHaveLength(1);
  });

  it('opens a branch that is still calculating, by its id', async () => {
    const locator = openLocator({});
    await locator.render();
    // No position has been answered yet. The id goes out as the text it came as, not as the index
    // of the entry.
    (locator.element.querySelectorAll('.branch')[1] as HTMLElement).click();
    expect(locator.navigation.stack).toEqual([{ name: 'ViewBranchPage', params: { locationId: 'K2' } }]);
  });

  // As the root, the locator stays on the stack beneath the home screen instead of being replaced
  // by it.
  it.each<[string, ScreenName[], ScreenName[]]>([
    ['pops back to the screen beneath', ['HomePage', 'BranchLocatorPage'], ['HomePage']],
    ['opens a home screen over itself as the root', ['BranchLocatorPage'], ['BranchLocatorPage', 'HomePage']],
  ])('its back arrow %s', async (_, stack, after) => {
    const locator = openLocator({});
    // Sets the stack before the click, since the outcome depends on whether a screen lies beneath.
    locator.navigation.showing(...stack);
    await locator.render();
    (locator.element.querySelector('ion-button.back-arrow') as HTMLElement).click();
    await locator.render();
    expect(locator.navigation.names()).toEqual(after);
  });
});
