/*
 * Drives the branch page through its rendered elements, with fakes for the back end, the map, the
 * device position and outside applications. The helper openBranch builds the page and returns it
 * with one shared event log, into which the map, overlay and external application fakes all write,
 * so a test can compare the order of steps across them. A test renders once to let the branch
 * answer arrive, then clicks, then answers the pending position request and renders again. Nothing
 * on the screen changes until render has run.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../../app/navigation';
import { ExternalApps } from '../../../platform/external-apps';
import { DeviceLocation } from '../../../platform/geolocation';
import { MapView, PlacedMap } from '../../../platform/map-view';
import { PlatformIdentity, PlatformName } from '../../../platform/platform-identity';
import { ConnectionService } from '../../../providers/connection-service';
import { LocationService } from '../../../providers/location-service';
import { UtilService } from '../../../providers/util-service';
import { FakeLocation } from '../../../testing/fake-location';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { FakeConnection, FakeUtil } from '../../../testing/fake-notices';
import { ViewBranchPage } from './view-branch';
import { settle } from '../../../testing/settle';

/**
 * The coordinates are numbers here; tests that need text or unusable ones override single fields.
 * The telephone text holds three numbers parted by line breaks.
 */
const galle = {
  id: 3,
  name: 'Galle',
  latitude: 6.0535,
  longitude: 80.221,
  streetAddress: 'No. 52, Matara Road',
  city: 'Galle',
  country: 'Sri Lanka',
  telephone: '091 223 0500\n091 223 0501\n077 223 0500',
  weekdaysOpenTime: '8.30 AM',
  weekdaysCloseTime: '5.30 PM',
  saturdayOpenTime: '9.00 AM',
  saturdayCloseTime: '1.00 PM',
  serviceProvided: ['Sales', 'Service'],
};

/**
 * With no options the page runs as in a browser, the branch answer succeeds and Google Maps counts
 * as absent.
 */
function openBranch(options: {
  answer?: () => ReturnType<LocationService['getBranchLocation']>;
  platform?: PlatformName;
  googleMaps?: () => Promise<boolean>;
}) {
  const navigation = new FakeNavigation();
  const util = new FakeUtil();
  const location = new FakeLocation();
  // The ids the page asked the back end for, kept apart from the event log.
  const asked: unknown[] = [];
  /** What happened, in order: map calls, overlays shown or closed, URLs opened. */
  const events: string[] = [];
  // Each call leaves a line with its arguments as JSON, so text and number coordinates can be told
  // apart: "6.0535" in quotes against 6.0535.
  const map: PlacedMap = {
    moveCamera: (camera) => void events.push(`camera ${JSON.stringify(camera)}`),
    addMarker: (marker) => {
      events.push(`marker ${JSON.stringify(marker)}`);
      return { showInfoWindow: () => void events.push('info window') };
    },
    refreshLayout: () => void events.push('refresh'),
    setVisible: (visible) => void events.push(`visible ${visible}`),
    remove: () => void events.push('removed'),
  };
  // Taken and bound before the next statement replaces it; the wrapper would otherwise call itself
  // without end.
  const showLoader = util.showLoader.bind(util);
  util.showLoader = async (message) => {
    const overlay = await showLoader(message);
    const dismiss = overlay.dismiss;
    // The original dismiss is held in a constant for the same reason, and the event is logged
    // before it runs.
    overlay.dismiss = () => (events.push('overlay closed'), dismiss());
    return overlay;
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Navigation, useValue: navigation },
      { provide: UtilService, useValue: util },
      { provide: ConnectionService, useValue: new FakeConnection() },
      { provide: DeviceLocation, useValue: location },
      {
        provide: PlatformIdentity,
        useValue: { isNative: () => false, name: () => options.platform ?? 'web' },
      },
      {
        provide: MapView,
        useValue: {
          // The comma expression logs the class of the element handed over, then yields the shared
          // map.
          create: async (area: HTMLElement) => (events.push(`map in ${area.className}`), map),
        },
      },
      {
        provide: ExternalApps,
        useValue: {
          // Logs the question at the moment it is asked, whatever the answer is and however late
          // it comes.
          canOpen: (scheme: string) => (
            events.push(`can open ${scheme}?`),
            options.googleMaps?.() ?? Promise.resolve(false)
          ),
          open: async (url: string) => void events.push(`open ${url}`),
        },
      },
      {
        provide: LocationService,
        useValue: {
          // The default answer holds two branches, so a page that took any but the first would
          // show "Other".
          getBranchLocation: (id: unknown) => {
            asked.push(id);
            return (
              options.answer?.() ?? Promise.resolve({ location: [galle, { ...galle, id: 4, name: 'Other' }] })
            );
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ViewBranchPage);
  // Must come before the first detectChanges, which runs ngOnInit: the page copies the id there
  // and starts loading at once.
  fixture.componentRef.setInput('locationId', 3);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = async () => {
    // Several turns, because one settled promise starts the next: the branch answer leads to the
    // creation of the map, and only then do the marker calls follow.
    for (let turn = 0; turn < 5; turn++) await settle();
    fixture.detectChanges();
  };
  // Runs of white space shrink to one blank, so the layout of the template does not matter to the
  // comparisons.
  const text = (selector: string) =>
    Array.from(element.querySelectorAll(selector), (node) => node.textContent?.trim().replace(/\s+/g, ' '));
  // Finds a button by its exact trimmed text. A wrong name gives undefined in spite of the cast,
  // and the click after it throws.
  const button = (name: string) =>
    Array.from(element.querySelectorAll('ion-button')).find(
      (node) => node.textContent?.trim() === name,
    ) as HTMLElement;
  return {
    page: fixture.componentInstance,
    navigation,
    util,
    location,
    asked,
    events,
    element,
    render,
    text,
    button,
  };
}

describe('ViewBranchPage', () => {
  it('shows the first branch of the answer, each telephone number on its own line, then its map', async () => {
    const view = openBranch({});
    // The heading exists but is blank, as the answer has not yet been handled.
    expect(view.text('h1')).toEqual(['']);
    expect(view.events).toEqual([]);
    await view.render();
    expect(view.asked).toEqual([3]);
    expect(view.text('h1')).toEqual(['Galle']);
    expect(view.text('.address > span, .directions > span:not(.visually-hidden)')).toEqual([
      'Corvane Mirel (Private) Limited',
      'No. 52, Matara Road',
      'Galle',
      'Sri Lanka',
      '091 223 0500',
      '091 223 0501',
      '077 223 0500',
    ]);
    // The link drops the blanks that the visible text keeps: 091 223 0500 becomes tel:0912230500.
    expect(
      Array.from(view.element.querySelectorAll('.telephone a'), (link) => link.getAttribute('href')),
    ).toEqual(['tel:0912230500', 'tel:0912230501', 'tel:0772230500']);
    expect(view.text('h2')).toEqual(['Working Hours', 'Types of Services Provided']);
    expect(view.text('.hours > span')).toEqual([
      'Monday - Friday: 8.30 AM to 5.30 PM',
      'Saturday: 9.00 AM to 1.00 PM',
    ]);
    expect(view.text('.services li')).toEqual(['Sales', 'Service']);
    const position = { latitude: 6.0535, longitude: 80.221 };
    // The whole order counts: the camera and marker are set while the map is laid out, and the
    // info window opens last, after the map is visible.
    expect(view.events).toEqual([
      'map in map',
      `camera ${JSON.stringify({ target: position, zoom: 15, tilt: 10 })}`,
      `marker ${JSON.stringify({ title: 'Galle', position })}`,
      'refresh',
      'visible true',
      'info window',
    ]);
    // Called by hand, as the fixture has no Ionic navigation to fire it. It must refresh the
    // layout of a map that already exists.
    view.page.ionViewDidEnter();
    expect(view.events.at(-1)).toBe('refresh');
  });

  // Had the text been taken as markup, the element's text would read 011 without the tags. With no
  // telephone the selector finds no element at all.
  it.each([
    ['as text, never as markup', '<b>011</b>', ['<b>011</b>']],
    ['as no line when there is none', undefined, []],
  ])('shows a telephone text %s', async (_, telephone, lines) => {
    const view = openBranch({ answer: async () => ({ location: [{ ...galle, telephone }] }) });
    await view.render();
    expect(view.text('.telephone')).toEqual(lines);
  });

  it('places the map at coordinates sent as text', async () => {
    const view = openBranch({
      answer: async () => ({ location: [{ ...galle, latitude: '6.0535', longitude: '80.221' }] }),
    });
    await view.render();
    // The second event is the camera move. The missing quotes around 6.0535 show that the text was
    // turned into a number for the map.
    expect(view.events[1]).toContain('"latitude":6.0535,"longitude":80.221');
  });

  it('makes no map without usable coordinates, and shows the details all the same', async () => {
    // Number('north') is NaN, which coordinate turns into undefined, so the page stops before it
    // asks for a map.
    const view = openBranch({ answer: async () => ({ location: [{ ...galle, latitude: 'north' }] }) });
    await view.render();
    expect(view.events).toEqual([]);
    expect(view.text('h1')).toEqual(['Galle']);
  });

  // A rejected request and an answer of undefined must end alike: the click finds no branch and
  // returns before any overlay is made.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['holds no branch', async () => undefined],
  ])('keeps blank fields, no map and idle directions when the answer %s', async (_, answer) => {
    const view = openBranch({ answer });
    await view.render();
    expect(view.text('h1')).toEqual(['']);
    view.button('Get Directions').click();
    await view.render();
    expect(view.events).toEqual([]);
    expect(view.util.overlays).toEqual([]);
  });

  it('removes its map when the screen goes', async () => {
    const view = openBranch({});
    await view.render();
    // Resetting the module destroys the fixture, and with it the page, which runs ngOnDestroy.
    TestBed.resetTestingModule();
    expect(view.events.at(-1)).toBe('removed');
  });

  it('"Back" pops the screen', async () => {
    const view = openBranch({});
    view.navigation.showing('BranchLocatorPage', 'ViewBranchPage');
    view.button('Back').click();
    await view.render();
    expect(view.navigation.names()).toEqual(['BranchLocatorPage']);
  });

  // The longitude 1e-7 would print with an exponent; the URLs must carry 0.0000001.
  const device = { latitude: 6.9271, longitude: 1e-7 };
  const label = 'Corvane%20Mirel%2C%20Galle';
  it.each([
    [
      'iOS with Google Maps',
      'ios' as const,
      async () => true,
      [
        'can open comgooglemaps://?',
        'overlay closed',
        `open comgooglemaps://?q=${label}&saddr=6.9271,0.0000001&daddr=6.0535,80.221`,
      ],
    ],
    [
      'iOS without Google Maps',
      'ios' as const,
      async () => false,
      [
        'can open comgooglemaps://?',
        'overlay closed',
        `open maps://?q=${label}&saddr=6.9271,0.0000001&daddr=6.0535,80.221`,
      ],
    ],
    [
      'iOS when the check fails',
      'ios' as const,
      () => Promise.reject(new Error('unknown scheme')),
      [
        'can open comgooglemaps://?',
        'overlay closed',
        `open maps://?q=${label}&saddr=6.9271,0.0000001&daddr=6.0535,80.221`,
      ],
    ],
    [
      'Android',
      'android' as const,
      undefined,
      ['overlay closed', `open geo://6.9271,0.0000001?q=6.0535,80.221(%20${label})`],
    ],
    [
      'a browser',
      'web' as const,
      undefined,
      [
        'overlay closed',
        'open https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=6.9271,0.0000001;6.0535,80.221',
      ],
    ],
  ])('on %s hands the route to a maps application', async (_, platform, googleMaps, shown) => {
    const view = openBranch({ platform, googleMaps });
    await view.render();
    // Empties the log in place, since the fakes hold on to this very array. The map events of the
    // first render would otherwise head the list.
    view.events.length = 0;
    view.button('Get Directions').click();
    await view.render();
    // The position is still pending here, so the overlay must be up and not yet dismissed.
    expect(view.util.overlays).toEqual([{ message: 'Opening maps...', presented: true, dismissed: false }]);
    view.location.answer(0, device);
    await view.render();
    expect(view.events).toEqual(shown);
    expect(view.util.shown()).toBe(0);
  });

  it('opens the same route from a tap on the address', async () => {
    const view = openBranch({});
    await view.render();
    view.events.length = 0;
    (view.element.querySelector('button.directions') as HTMLElement).click();
    await view.render();
    view.location.answer(0, device);
    await view.render();
    expect(view.events).toEqual([
      'overlay closed',
      'open https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=6.9271,0.0000001;6.0535,80.221',
    ]);
  });

  // Holds the installed check open, to prove that the overlay waits for the position alone and not
  // for that check.
  it('closes the overlay before the Google Maps answer arrives on iOS', async () => {
    let answer!: (installed: boolean) => void;
    const view = openBranch({
      platform: 'ios',
      googleMaps: () => new Promise((resolve) => (answer = resolve)),
    });
    await view.render();
    view.button('Get Directions').click();
    await view.render();
    view.location.answer(0, device);
    await view.render();
    expect(view.util.shown()).toBe(0);
    // The logged question begins with "can open", so it does not match; only a URL really opened
    // would.
    expect(view.events.some((event) => event.startsWith('open'))).toBe(false);
    answer(true);
    await view.render();
    expect(view.events.at(-1)).toMatch(/^open comgooglemaps:/);
  });

  // Parentheses and the ampersand in a name must come out as %28, %29 and %26, or they would end
  // the label or start a new parameter. A latitude sent as 6.05350 keeps its last zero, because
  // text is passed on without being read as a number.
  it.each([
    [
      'ios' as const,
      'Main & Co #1 (East)',
      '6.0535',
      'maps://?q=Corvane%20Mirel%2C%20Main%20%26%20Co%20%231%20%28East%29&saddr=',
    ],
    ['android' as const, 'Main Street', '6.0535', '?q=6.0535,80.221(%20Corvane%20Mirel%2C%20Main%20Street)'],
    ['android' as const, 'Main Street', '6.05350', '?q=6.05350,80.221('],
  ])(
    'on %s encodes the label of %s and keeps a latitude sent as %s',
    async (platform, name, latitude, part) => {
      const view = openBranch({
        platform,
        answer: async () => ({ location: [{ ...galle, name, latitude }] }),
      });
      await view.render();
      view.button('Get Directions').click();
      await view.render();
      view.location.answer(0, { latitude: 0.1 + 0.2, longitude: -79.5 });
      await view.render();
      const opened = view.events.at(-1)!;
      // The device latitude 0.1 + 0.2 must appear with all its digits, not rounded to 0.3.
      expect(opened).toContain(part);
      expect(opened).toContain('0.30000000000000004');
    },
  );

  // A failed attempt must leave the page ready for another: the second click makes a second
  // position request instead of reusing the first.
  it('closes the overlay and says so when no position can be had, and asks afresh next time', async () => {
    const view = openBranch({ platform: 'android' });
    await view.render();
    view.button('Get Directions').click();
    await view.render();
    view.location.answer(0, 'none');
    await view.render();
    expect(view.util.shown()).toBe(0);
    expect(view.util.toasts).toEqual(['Your position is not available']);
    expect(view.events.some((event) => event.startsWith('open'))).toBe(false);
    view.button('Get Directions').click();
    await view.render();
    expect(view.location.requests).toHaveLength(2);
  });
});
