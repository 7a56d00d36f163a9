import { notDone } from '../../../app/failure-notice';
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../../app/navigation';
import { ExternalApps } from '../../../platform/external-apps';
import { ConnectionService } from '../../../providers/connection-service';
import { CorvaneCommonService } from '../../../providers/corvane-common-service';
import { QuoteRequest, User, VehicleDetails } from '../../../providers/records';
import { UserService } from '../../../providers/user-service';
import { UtilService } from '../../../providers/util-service';
import { VehicleService } from '../../../providers/vehicle-service';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { FakeConnection, FakeUtil } from '../../../testing/fake-notices';
import { FakeStore } from '../../../testing/fake-store';
import { VehiclePage } from './vehicle';
import { settle } from '../../../testing/settle';

const storedUser: User = {
  id: 12,
  firstName: 'Ama',
  email: 'ama@example.com',
  quote: false,
  vehicle: 'Old',
  points: 3,
};

function openVehicle(options: {
  stored?: User;
  details?: () => Promise<VehicleDetails | undefined>;
  answer?: () => Promise<object | null>;
  title?: unknown;
}) {
  const navigation = new FakeNavigation();
  const util = new FakeUtil();
  const store = new FakeStore(options.stored ? { user: structuredClone(options.stored) } : {});
  const quotes: QuoteRequest[] = [];
  const opened: string[] = [];
  const asked: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: Navigation, useValue: navigation },
      { provide: UtilService, useValue: util },
      { provide: ConnectionService, useValue: new FakeConnection() },
      { provide: UserService, useValue: { getUser: () => store.get('user') } },
      {
        provide: VehicleService,
        useValue: {
          getVehicleInfo: (...args: unknown[]) => {
            asked.push(args);
            return options.details?.() ?? new Promise(() => undefined);
          },
        },
      },
      {
        provide: CorvaneCommonService,
        useValue: {
          submitQuote: async (quote: QuoteRequest) => {
            quotes.push(structuredClone(quote));
            return options.answer?.() ?? { message: 'Quote requested' };
          },
        },
      },
      { provide: ExternalApps, useValue: { open: async (url: string) => void opened.push(url) } },
    ],
  });
  const fixture = TestBed.createComponent(VehiclePage);
  fixture.componentRef.setInput('vehicleId', 31);
  fixture.componentRef.setInput('vehicleType', 2);
  fixture.componentRef.setInput('title', 'title' in options ? options.title : 'Lumen Hybrid');
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  return { page: fixture.componentInstance, navigation, util, store, quotes, opened, asked, element, render };
}

const slides = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('swiper-slide img'), (img) => img.getAttribute('src'));

describe('VehiclePage', () => {
  it('heads with the title in capitals, then shows the pictures and the brochure of the details record', async () => {
    const details = { id: 77, images: [{ imageSrc: 'http://cms/a.jpg' }, { imageSrc: 'http://cms/b.jpg' }] };
    const { element, asked, opened, render } = openVehicle({ details: async () => details });
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('LUMEN HYBRID');
    expect(slides(element)).toEqual(['assets/icon/spinner.gif']);
    await render();
    expect(asked).toEqual([[31, 2]]);
    expect(slides(element)).toEqual(['http://cms/a.jpg', 'http://cms/b.jpg']);
    (element.querySelector('pdf-heading button') as HTMLElement).click();
    expect(opened).toEqual([expect.stringMatching(/showrooms\/pdfDownload\?vehicleId=77$/)]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline')), ['assets/icon/spinner.gif']],
    ['has no images', async () => ({ id: 77 }), ['assets/icon/spinner.gif']],
    ['has an empty image list', async () => ({ id: 77, images: [] }), []],
    ['answers no record', async () => undefined, ['assets/icon/spinner.gif']],
  ])('keeps the right slides when the details fetch %s', async (_, details, shown) => {
    const { element, render } = openVehicle({ details });
    await render();
    expect(slides(element)).toEqual(shown);
  });

  it('opens nothing from the brochure icon of a details record without an id', async () => {
    const { element, render, opened } = openVehicle({ details: async () => ({ images: [] }) });
    await render();
    (element.querySelector('pdf-heading button') as HTMLElement).click();
    expect(opened).toEqual([]);
  });

  it('takes a title that is not text as none: the heading says only "Vehicle", and the quote names none', async () => {
    const { page, element, render, quotes } = openVehicle({ stored: storedUser, title: undefined });
    await render();
    expect(element.querySelector('back-header')?.textContent?.trim()).toBe('VEHICLE');
    await page.quoate();
    expect(quotes).toEqual([{ ...storedUser, quote: true, vehicle: '' }]);
  });

  it("opened from an address without a title, takes the record's for the heading, the pictures and the quote", async () => {
    const { page, element, render, quotes } = openVehicle({
      stored: storedUser,
      title: '',
      details: async () => ({ id: 31, title: 'Aster Hatch', images: [{ imageSrc: 'a.jpg' }] }),
    });
    await render();
    expect(element.querySelector('back-header')?.textContent?.trim()).toBe('ASTER HATCH');
    expect(element.querySelector('pdf-heading')?.textContent).toContain('Aster Hatch');
    await page.quoate();
    expect(quotes).toEqual([{ ...storedUser, quote: true, vehicle: 'Aster Hatch' }]);
  });

  it('goes home with an empty toast when the quote answer holds no message', async () => {
    const { page, util, navigation } = openVehicle({ stored: storedUser, answer: async () => null });
    await page.quoate();
    expect(util.toasts).toEqual(['']);
    expect(navigation.names()).toEqual(['HomePage']);
  });

  it('opens nothing from the brochure icon before the details have arrived', () => {
    const { element, opened } = openVehicle({});
    (element.querySelector('pdf-heading button') as HTMLElement).click();
    expect(opened).toEqual([]);
  });

  it('sends the stored record naming the vehicle, leaves the stored record as it was, and goes home', async () => {
    const { page, quotes, store, util, navigation } = openVehicle({ stored: storedUser });
    await page.quoate();
    expect(quotes).toEqual([{ ...storedUser, quote: true, vehicle: 'Lumen Hybrid' }]);
    expect(store.values.get('user')).toEqual(storedUser);
    expect(util.toasts).toEqual(['Quote requested']);
    expect(navigation.names()).toEqual(['HomePage']);
    expect(util.overlays).toEqual([{ message: '', presented: true, dismissed: true }]);
  });

  it('sends a guest to sign in over this screen, to come back to it, with no request and no toast', async () => {
    const { page, quotes, util, navigation } = openVehicle({});
    navigation.showing('VehiclePage');
    const shownAtPush: number[] = [];
    const push = navigation.push.bind(navigation);
    navigation.push = (name, ...params) => (shownAtPush.push(util.shown()), push(name, ...params));
    await page.quoate();
    expect(shownAtPush).toEqual([0]);
    expect(quotes).toEqual([]);
    expect(util.toasts).toEqual([]);
    expect(navigation.stack).toEqual([
      { name: 'VehiclePage' },
      { name: 'LoginPage', params: { returnAfterSignIn: true } },
    ]);
    expect(util.shown()).toBe(0);
  });

  it('stays on the screen and says so when the request fails, and can send again', async () => {
    const { page, quotes, util, navigation } = openVehicle({
      stored: storedUser,
      answer: () => Promise.reject(new Error('500')),
    });
    navigation.showing('VehiclePage');
    await page.quoate();
    expect(util.toasts).toEqual([notDone]);
    expect(navigation.names()).toEqual(['VehiclePage']);
    expect(util.shown()).toBe(0);
    await page.quoate();
    expect(quotes).toHaveLength(2);
  });
});
