/*
 * Runs the vehicle screen in TestBed against fakes that record what it asks for, sends, opens and
 * shows. A test calls openVehicle with only the answers it wants to change, drives the screen
 * through its elements or its quote form, and then reads the recorded arrays. Results that arrive
 * through promises reach the DOM only after render, which awaits settle and then runs change
 * detection. The outer tests cover the details record and the brochure; the nested group follows
 * the quote request from opening to sending, cancelling, signing in and failing.
 */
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
import { By } from '@angular/platform-browser';
import { QuoteFormComponent } from '../../../components/quote-form/quote-form';
import { LocationService } from '../../../providers/location-service';
import { SessionEnds } from '../../../providers/session-ends';
import { settle } from '../../../testing/settle';

/**
 * The values of quote and vehicle are there to be overwritten, while points stands for a field
 * that must travel along unchanged.
 */
const storedUser: User = {
  id: 12,
  firstName: 'Ama',
  email: 'ama@example.com',
  quote: false,
  vehicle: 'Old',
  points: 3,
};

/**
 * One id is a number and the other is text, as an Identifier may be either.
 */
const branches = [
  { id: 1, name: 'Colombo Head Office' },
  { id: 'K2', name: 'Kandy' },
];

/**
 * Builds the screen with its fakes and returns what they record. With no options the visitor is a
 * guest, the details never arrive, two branches are offered and a quote is answered with a
 * message.
 */
function openVehicle(options: {
  stored?: User;
  details?: () => Promise<VehicleDetails | undefined>;
  answer?: () => Promise<object | null>;
  title?: unknown;
  branchList?: () => Promise<{ branch: typeof branches } | undefined>;
}) {
  const navigation = new FakeNavigation();
  const util = new FakeUtil();
  // The store gets its own copy, so a later comparison with storedUser shows whether the screen
  // changed the stored record.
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
            // A promise that never settles keeps the screen as it is before its record arrives.
            return options.details?.() ?? new Promise(() => undefined);
          },
        },
      },
      {
        provide: CorvaneCommonService,
        useValue: {
          submitQuote: async (quote: QuoteRequest) => {
            // Copied at the moment of sending, so a later change to the object cannot alter what
            // was recorded.
            quotes.push(structuredClone(quote));
            // The fallback looks at the promise, not at its result: an answer that resolves to
            // null stays null, and only a test without an answer option gets the default message.
            return options.answer?.() ?? { message: 'Quote requested' };
          },
        },
      },
      { provide: ExternalApps, useValue: { open: async (url: string) => void opened.push(url) } },
      {
        provide: LocationService,
        useValue: { getBranches: options.branchList ?? (async () => ({ branch: branches })) },
      },
    ],
  });
  const fixture = TestBed.createComponent(VehiclePage);
  // The inputs have to be set before the first detectChanges, which runs ngOnInit and with it the
  // fetch by vehicle id and type.
  fixture.componentRef.setInput('vehicleId', 31);
  fixture.componentRef.setInput('vehicleType', 2);
  // Asks for the key, not the value, so that an explicit undefined reaches the input while a
  // missing key gives the default name.
  fixture.componentRef.setInput('title', 'title' in options ? options.title : 'Lumen Hybrid');
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  /** Opens the quote request as the customer taps "Request Quote", and gives its form. */
  const openQuote = async () => {
    // The screen reads the stored record before it opens the request, so the form can be found
    // only after this call and a render.
    await fixture.componentInstance.quoate();
    await render();
    const quoteForm = fixture.debugElement.query(By.directive(QuoteFormComponent))
      .componentInstance as QuoteFormComponent;
    return quoteForm;
  };
  return {
    page: fixture.componentInstance,
    navigation,
    util,
    store,
    quotes,
    opened,
    asked,
    element,
    render,
    openQuote,
  };
}

const slides = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('swiper-slide img'), (img) => img.getAttribute('src'));

describe('VehiclePage', () => {
  it('heads with the title in capitals, then shows the pictures and the brochure of the details record', async () => {
    // The record's id, 77, differs from the id the screen was opened with, 31. The brochure link
    // below must therefore come from the record.
    const details = { id: 77, images: [{ imageSrc: 'http://cms/a.jpg' }, { imageSrc: 'http://cms/b.jpg' }] };
    const { element, asked, opened, render } = openVehicle({ details: async () => details });
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('LUMEN HYBRID');
    // Only the first change detection has run here, so the placeholder is still the single slide.
    expect(slides(element)).toEqual(['assets/icon/spinner.gif']);
    await render();
    expect(asked).toEqual([[31, 2]]);
    expect(slides(element)).toEqual(['http://cms/a.jpg', 'http://cms/b.jpg']);
    (element.querySelector('pdf-heading button') as HTMLElement).click();
    expect(opened).toEqual([expect.stringMatching(/showrooms\/pdfDownload\?vehicleId=77$/)]);
  });

  // A missing list and an empty one differ: the missing list is skipped and the spinner stays,
  // while an empty array is truthy and replaces it, leaving no slides.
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

  // The link made from a missing id has to be empty, since viewPdf skips only an empty link.
  it('opens nothing from the brochure icon of a details record without an id', async () => {
    const { element, render, opened } = openVehicle({ details: async () => ({ images: [] }) });
    await render();
    (element.querySelector('pdf-heading button') as HTMLElement).click();
    expect(opened).toEqual([]);
  });

  // No details arrive here either, so there is no name from the record and the heading falls back
  // to its fixed word.
  it('takes a title that is not text as none: the heading says only "Vehicle"', async () => {
    const { element, render } = openVehicle({ stored: storedUser, title: undefined });
    await render();
    expect(element.querySelector('back-header')?.textContent?.trim()).toBe('VEHICLE');
  });

  // An empty title is falsy, so the name comes from the record, and the quote takes the same name
  // as the heading.
  it("opened from an address without a title, takes the record's for the heading, the pictures and the quote", async () => {
    const { element, render, quotes, openQuote } = openVehicle({
      stored: storedUser,
      title: '',
      details: async () => ({ id: 31, title: 'Aster Hatch', images: [{ imageSrc: 'a.jpg' }] }),
    });
    await render();
    expect(element.querySelector('back-header')?.textContent?.trim()).toBe('ASTER HATCH');
    expect(element.querySelector('pdf-heading')?.textContent).toContain('Aster Hatch');
    (await openQuote()).sendQuote();
    await render();
    expect(quotes).toEqual([{ ...storedUser, quote: true, vehicle: 'Aster Hatch', message: '' }]);
  });

  it('opens nothing from the brochure icon before the details have arrived', () => {
    const { element, opened } = openVehicle({});
    (element.querySelector('pdf-heading button') as HTMLElement).click();
    expect(opened).toEqual([]);
  });

  describe('the quote request', () => {
    // Read as a property of the element, so a button that is not there makes the test throw
    // instead of passing as enabled.
    const sendButton = (element: HTMLElement) =>
      Array.from(element.querySelectorAll('quote-form ion-button')).find(
        (button) => button.textContent?.trim() === 'Send Request',
      ) as HTMLElement & { disabled: boolean };

    it('shows a customer what goes before sending; sends the stored record naming the vehicle with the message and branch, and goes home', async () => {
      const { openQuote, quotes, store, util, navigation, element, render } = openVehicle({
        stored: storedUser,
      });
      const quoteForm = await openQuote();
      expect(quotes).toEqual([]);
      expect(element.querySelector('quote-form h2')?.textContent?.trim()).toBe(
        'Request a quote for Lumen Hybrid',
      );
      // The record holds no value for the last two entries, which are shown blank and not left
      // out.
      expect(Array.from(element.querySelectorAll('quote-form dd'), (dd) => dd.textContent?.trim())).toEqual([
        'Ama',
        'ama@example.com',
        '',
        '',
      ]);
      expect(
        Array.from(element.querySelectorAll('quote-form option'), (option) => option.textContent?.trim()),
      ).toEqual(['No preference', 'Colombo Head Office', 'Kandy']);
      // Nothing of a guest's is asked of a customer.
      expect(element.querySelector('quote-form ion-input')).toBeNull();
      expect(sendButton(element).disabled).toBe(false);
      // The spaces around the message are gone in the request expected below. They are removed
      // before quoteRequest, which passes the message on as it gets it.
      quoteForm.quoteForm.patchValue({ message: '  Trade-in of my van?  ', branchId: 'K2' });
      quoteForm.sendQuote();
      await render();
      expect(quotes).toEqual([
        {
          ...storedUser,
          quote: true,
          vehicle: 'Lumen Hybrid',
          message: 'Trade-in of my van?',
          branchId: 'K2',
        },
      ]);
      expect(store.values.get('user')).toEqual(storedUser);
      expect(util.toasts).toEqual(['Quote requested']);
      expect(navigation.names()).toEqual(['HomePage']);
      // The empty text is the one sendQuote gives to submission.run, and the single overlay is
      // dismissed by the end.
      expect(util.overlays).toEqual([{ message: '', presented: true, dismissed: true }]);
    });

    it("takes a guest's name and number by the rules of registration, the e-mail address optional", async () => {
      const { openQuote, quotes, element, render, navigation } = openVehicle({});
      const quoteForm = await openQuote();
      expect(element.querySelector('quote-form dl')).toBeNull();
      expect(sendButton(element).disabled).toBe(true);
      // Both names are acceptable, so the number alone keeps the button disabled: 0741234567 is
      // refused, 0771234567 is accepted further down.
      quoteForm.quoteForm.patchValue({
        firstName: 'Jean-Pierre',
        lastName: "O'Neil",
        mobileNumber: '0741234567',
      });
      await render();
      expect(sendButton(element).disabled).toBe(true);
      // The number is now good and the address bad, so the button stays disabled for the address
      // alone, until that is cleared.
      quoteForm.quoteForm.patchValue({ mobileNumber: '0771234567', email: 'Not an address' });
      await render();
      expect(sendButton(element).disabled).toBe(true);
      quoteForm.quoteForm.patchValue({ email: '' });
      await render();
      expect(sendButton(element).disabled).toBe(false);
      quoteForm.sendQuote();
      await render();
      // The cleared address is left out of the request, not sent as an empty string.
      expect(quotes).toEqual([
        {
          firstName: 'Jean-Pierre',
          lastName: "O'Neil",
          mobileNumber: '0771234567',
          quote: true,
          vehicle: 'Lumen Hybrid',
          message: '',
        },
      ]);
      expect(navigation.names()).toEqual(['HomePage']);
    });

    it('lets a guest sign in instead, over this screen to come back to it, with nothing sent', async () => {
      const { openQuote, quotes, util, navigation, element, render } = openVehicle({});
      // Puts this screen on the fake stack first, to show that the sign-in is pushed over it and
      // does not replace it.
      navigation.showing('VehiclePage');
      await openQuote();
      const signIn = Array.from(element.querySelectorAll('quote-form ion-button')).find(
        (button) => button.textContent?.trim() === 'Sign In Instead',
      ) as HTMLElement;
      signIn.click();
      await render();
      expect(quotes).toEqual([]);
      expect(util.toasts).toEqual([]);
      expect(navigation.stack).toEqual([
        { name: 'VehiclePage' },
        { name: 'LoginPage', params: { returnAfterSignIn: true } },
      ]);
      expect(element.querySelector('quote-form')).toBeNull();
    });

    it('closes unsent with "Cancel", and offers no branch when the list cannot be had', async () => {
      const { openQuote, quotes, element, render } = openVehicle({
        stored: storedUser,
        // The screen catches this rejection and keeps its empty list, so only the fixed option
        // remains.
        branchList: () => Promise.reject(new Error('offline')),
      });
      await openQuote();
      expect(
        Array.from(element.querySelectorAll('quote-form option'), (option) => option.textContent?.trim()),
      ).toEqual(['No preference']);
      const cancel = Array.from(element.querySelectorAll('quote-form ion-button')).find(
        (button) => button.textContent?.trim() === 'Cancel',
      ) as HTMLElement;
      cancel.click();
      await render();
      expect(element.querySelector('quote-form')).toBeNull();
      expect(quotes).toEqual([]);
    });

    // With neither a title nor a record the quote names an empty vehicle, not the word "Vehicle",
    // which serves the heading only.
    it.each([
      ['a title that is no text names no vehicle', { title: undefined }, '', 'Quote requested'],
      ['an answer without a message shows an empty toast', { answer: async () => null }, 'Lumen Hybrid', ''],
    ])('%s', async (_, options, vehicle, toast) => {
      const { openQuote, quotes, util, render } = openVehicle({ stored: storedUser, ...options });
      (await openQuote()).sendQuote();
      await render();
      expect(quotes).toEqual([{ ...storedUser, quote: true, vehicle, message: '' }]);
      expect(util.toasts).toEqual([toast]);
    });

    it('opens the sign-in, to come back here with the request open, when the back end has ended the session', async () => {
      const ended = new Error('401');
      const { openQuote, util, navigation, element, render } = openVehicle({
        stored: storedUser,
        answer: async () => {
          // This very error is marked as the end of the session before it is thrown, which leads
          // to the sign-in screen; an unmarked error leads to a toast.
          TestBed.inject(SessionEnds).markFailure(ended);
          throw ended;
        },
      });
      navigation.showing('VehiclePage');
      (await openQuote()).sendQuote();
      await render();
      expect(util.toasts).toEqual([]);
      expect(navigation.stack).toEqual([
        { name: 'VehiclePage' },
        { name: 'LoginPage', params: { returnAfterSignIn: true } },
      ]);
      // Unlike the guest's choice to sign in, this path leaves the request open beneath the
      // sign-in screen.
      expect(element.querySelector('quote-form')).not.toBeNull();
    });

    it('sends nothing, and shows the details it would send, when another customer has signed in meanwhile', async () => {
      const { openQuote, quotes, store, element, render } = openVehicle({ stored: storedUser });
      const quoteForm = await openQuote();
      const other = { ...storedUser, id: 13, email: 'kasun@example.com' };
      // Swaps the record after the form opened for id 12. The first send finds id 13, shows that
      // record and returns before submitting; the second finds 13 on both sides and sends.
      store.values.set('user', other);
      quoteForm.sendQuote();
      await render();
      expect(quotes).toEqual([]);
      // The second entry is the e-mail address, which tells the two customers apart on the screen,
      // as their first names are the same.
      expect(element.querySelectorAll('quote-form dd')[1]?.textContent?.trim()).toBe('kasun@example.com');
      quoteForm.sendQuote();
      await render();
      expect(quotes).toEqual([{ ...other, quote: true, vehicle: 'Lumen Hybrid', message: '' }]);
    });

    it('stays open on the screen and says so when the request fails, and can send again', async () => {
      const { openQuote, quotes, util, navigation, element, render } = openVehicle({
        stored: storedUser,
        answer: () => Promise.reject(new Error('500')),
      });
      navigation.showing('VehiclePage');
      const quoteForm = await openQuote();
      quoteForm.quoteForm.patchValue({ message: 'Soon, please' });
      quoteForm.sendQuote();
      await render();
      expect(util.toasts).toEqual([notDone]);
      expect(navigation.names()).toEqual(['VehiclePage']);
      expect(util.shown()).toBe(0);
      // What was typed has to survive the failure, so the customer can send again without writing
      // it anew.
      expect(quoteForm.quoteForm.controls.message.value).toBe('Soon, please');
      expect(element.querySelector('quote-form')).not.toBeNull();
      quoteForm.sendQuote();
      await render();
      // Both attempts count, because the fake records a quote before its answer rejects; a second
      // entry shows that the failure did not block further sending.
      expect(quotes).toHaveLength(2);
    });
  });
});
