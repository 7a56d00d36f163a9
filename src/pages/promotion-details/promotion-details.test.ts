/*
 * Checks the promotion page's two stages: the record passed to it is shown at once, and the
 * fetched detail record replaces its text later. `openPromotion` renders the first stage; awaiting
 * `render` lets the fetch finish and brings up the second. Navigation, notices and external apps
 * are fakes that record what the page did. Failed or empty fetches and a missing phone are covered
 * as well.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../app/navigation';
import { ExternalApps } from '../../platform/external-apps';
import { ConnectionService } from '../../providers/connection-service';
import { Promotion } from '../../providers/records';
import { UtilService } from '../../providers/util-service';
import { FakeNavigation } from '../../testing/fake-navigation';
import { FakeConnection, FakeUtil } from '../../testing/fake-notices';
import { PromotionDetailsPage } from './promotion-details';
import { PromotionService } from './promotion-service';
import { settle } from '../../testing/settle';

/**
 * Its title and picture differ from those of the detail records, so an expectation shows which
 * record a value came from.
 */
const listEntry: Promotion = {
  id: 3,
  imageSrc: 'http://cms/list.jpg',
  title: 'From the list',
  phone: '011\n077',
};

/**
 * `detail` is a function, so a test can resolve, reject or answer nothing; `passed` is the record
 * the page is opened with.
 */
function openPromotion(detail: () => Promise<Promotion | undefined>, passed: Promotion = listEntry) {
  const navigation = new FakeNavigation();
  const util = new FakeUtil();
  const opened: string[] = [];
  const asked: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: Navigation, useValue: navigation },
      { provide: UtilService, useValue: util },
      { provide: ConnectionService, useValue: new FakeConnection() },
      { provide: ExternalApps, useValue: { open: async (url: string) => void opened.push(url) } },
    ],
  });
  // Providers on the component itself win over those of the testing module, so the fake service
  // has to be set here.
  TestBed.overrideComponent(PromotionDetailsPage, {
    set: {
      providers: [
        {
          provide: PromotionService,
          useValue: { getPromotion: (id: unknown) => (asked.push(id), detail()) },
        },
      ],
    },
  });
  const fixture = TestBed.createComponent(PromotionDetailsPage);
  // Set before the first change detection, so the page's first rendering already has its record.
  fixture.componentRef.setInput('promotion', passed);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // White space is collapsed, so a line feed in the text reads as a space; a missing element gives
  // `undefined`.
  const text = (selector: string) =>
    element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  return { navigation, util, opened, asked, element, text, render };
}

const slide = (element: HTMLElement) => element.querySelector('swiper-slide img')?.getAttribute('src');
/**
 * Left untrimmed, so stray spaces within a phone line would fail the comparison.
 */
const lines = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('.phone .line'), (line) => line.textContent);

describe('PromotionDetailsPage', () => {
  it("opened from an address (an id alone) shows the detail record's picture once it arrives", async () => {
    const detail = { id: 30, imageSrc: 'http://cms/detail.jpg', title: 'Monsoon Camp' };
    const { element, text, asked, render } = openPromotion(async () => detail, { id: '30', imageSrc: '' });
    // Neither record has given a picture yet, so the spinner holds its place.
    expect(slide(element)).toBe('assets/icon/spinner.gif');
    await render();
    // The id from an address is text and is passed on as it came, not turned into a number.
    expect(asked).toEqual(['30']);
    expect(slide(element)).toBe('http://cms/detail.jpg');
    expect(text('h1')).toBe('Monsoon Camp');
  });

  it('shows the detail record as text, the phone one line per line feed, with the picture of the list entry', async () => {
    const detail = {
      id: 30,
      imageSrc: 'http://cms/other.jpg',
      title: '<b>Monsoon</b> Camp',
      description: 'Free check.\nGenuine parts.',
      name: 'Nadeesha',
      phone: '011 245 0100\n077 245 0100',
      email: 'service@corvane.example',
    };
    const { element, text, asked, util, opened, render } = openPromotion(async () => detail);
    // Before the fetch settles, the list entry's title already stands.
    expect(text('h1')).toBe('From the list');
    await render();
    // Asked for with the passed record's id, 3; the PDF further down uses the detail record's id,
    // 30.
    expect(asked).toEqual([3]);
    // The tags appear as characters: were the title set as HTML, the text would read "Monsoon
    // Camp".
    expect(text('h1')).toBe('<b>Monsoon</b> Camp');
    expect(element.querySelectorAll('.description, .field')).toHaveLength(4);
    expect(text('.description')).toBe('Free check. Genuine parts.');
    expect(text('.name')).toBe('Name: Nadeesha');
    expect(lines(element)).toEqual(['011 245 0100', '077 245 0100']);
    expect(text('.email')).toBe('Email: service@corvane.example');
    // The list entry's picture stays although the detail record brings another.
    expect(slide(element)).toBe('http://cms/list.jpg');
    // One overlay for the fetch, without a message, presented and then dismissed.
    expect(util.overlays).toEqual([{ message: '', presented: true, dismissed: true }]);
    (element.querySelector('pdf-heading button') as HTMLElement).click();
    // Matched at the end, so the test does not depend on the server's address.
    expect(opened).toEqual([expect.stringMatching(/promotions\/pdfDownload\?promotionId=30$/)]);
  });

  // A rejected fetch and an answer of `undefined` must leave the page in the same state.
  it.each([
    ['fails', () => Promise.reject(new Error('404'))],
    ['answers no promotion', async () => undefined],
  ])('keeps the passed record and opens no PDF when the fetch %s', async (_, detail) => {
    const { element, text, util, opened, render } = openPromotion(detail);
    await render();
    expect(text('h1')).toBe('From the list');
    expect(util.shown()).toBe(0);
    // The heading's button is still there, but without a detail record a click opens nothing.
    (element.querySelector('pdf-heading button') as HTMLElement).click();
    expect(opened).toEqual([]);
  });

  it('shows the phone label with nothing after it for a detail record without a phone', async () => {
    const { element, text, render } = openPromotion(async () => ({ id: 3, imageSrc: '' }));
    await render();
    expect(text('.phone')).toBe('Phone:');
    expect(lines(element)).toEqual([]);
  });

  it('"Close" makes a new home screen the root', async () => {
    const { element, navigation, render } = openPromotion(async () => ({ id: 3, imageSrc: '' }));
    // The home screen beneath is not the one shown afterwards.
    navigation.stack = [{ name: 'HomePage', params: { beneath: true } }, { name: 'PromotionDetailsPage' }];
    await render();
    (element.querySelector('ion-button') as HTMLElement).click();
    await render();
    // A single entry without the `beneath` parameter shows that the old home screen was replaced
    // and not returned to.
    expect(navigation.stack).toEqual([{ name: 'HomePage', params: undefined }]);
  });
});
