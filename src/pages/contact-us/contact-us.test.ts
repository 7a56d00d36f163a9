/*
 * Renders the contact page against a fake navigation, a fake connection and a stubbed fetch, and
 * checks what reaches the screen. Each test hands openContact a function that supplies the answer,
 * and gets back readers for the address blocks, the buttons and the fetch count. The helper has
 * already let the load finish and drawn its result, so tests can assert at once. The navigation
 * test also drives the fake stack by hand, because the page is created directly and not by a push.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../app/navigation';
import { ConnectionService } from '../../providers/connection-service';
import { ContactUsService } from '../../providers/contact-us-service';
import { FakeNavigation } from '../../testing/fake-navigation';
import { FakeConnection } from '../../testing/fake-notices';
import { ContactUs } from './contact-us';
import { settle } from '../../testing/settle';

const head = {
  address: 'No. 245, Galle Road, Colombo 03',
  telephone: '011 245 0000',
  fax: '011 245 0099',
  email: 'info@corvane.example',
};

/**
 * The first detectChanges runs ngOnInit, which starts the fetch; settle lets its promises finish,
 * and the second detectChanges draws the outcome. Without that last pass the page would still show
 * its state from before the answer.
 */
async function openContact(answer: () => ReturnType<ContactUsService['getContactUsInfo']>) {
  const navigation = new FakeNavigation();
  let fetches = 0;
  TestBed.configureTestingModule({
    providers: [
      { provide: Navigation, useValue: navigation },
      { provide: ConnectionService, useValue: new FakeConnection() },
      { provide: ContactUsService, useValue: { getContactUsInfo: () => (fetches++, answer()) } },
    ],
  });
  const fixture = TestBed.createComponent(ContactUs);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Text is trimmed, so a label with no value reads "Fax :" with no space at its end.
  const blocks = () =>
    Array.from(element.querySelectorAll('address'), (block) =>
      Array.from(block.querySelectorAll('.line'), (line) => line.textContent?.trim()),
    );
  const button = (text: string) =>
    Array.from(element.querySelectorAll('ion-button')).find(
      (candidate) => candidate.textContent?.trim() === text,
    ) as HTMLElement;
  // The count is handed out as a function, since a plain number would be fixed at the moment of
  // return.
  return { navigation, element, blocks, button, fetches: () => fetches };
}

describe('ContactUs', () => {
  it('shows one block per entry, each beginning with the company name', async () => {
    const { blocks, fetches } = await openContact(async () => [
      head,
      { ...head, address: 'Kandy Road, Kurunegala' },
    ]);
    expect(fetches()).toBe(1);
    expect(blocks()).toEqual([
      [
        'Corvane Mirel (PVT) Ltd',
        '',
        'No. 245, Galle Road, Colombo 03',
        'Telephone : 011 245 0000',
        'Fax : 011 245 0099',
        'Email : info@corvane.example',
      ],
      [
        'Corvane Mirel (PVT) Ltd',
        '',
        'Kandy Road, Kurunegala',
        'Telephone : 011 245 0000',
        'Fax : 011 245 0099',
        'Email : info@corvane.example',
      ],
    ]);
  });

  // Covers the ways a value can be unusable: address is null, fax is absent and email is an
  // object, and all three show as nothing. A number still counts as text, so 112450000 is shown,
  // without a leading zero.
  it('leaves a label empty when its value is missing, null or no text', async () => {
    const { blocks } = await openContact(async () => [
      { address: null, telephone: 112450000, email: { at: 'x' } },
    ]);
    expect(blocks()).toEqual([
      ['Corvane Mirel (PVT) Ltd', '', '', 'Telephone : 112450000', 'Fax :', 'Email :'],
    ]);
  });

  // An undefined answer still counts as answered and offers no retry; only the rejected fetch adds
  // "Try again". The first, textless entry in the button list is the arrow in the header.
  it.each([
    ['an empty list', async () => [], []],
    ['an answer that is no list', async () => undefined, []],
    ['a failed fetch', () => Promise.reject(new Error('offline')), ['Try again']],
  ])('shows the headings and the two buttons only for %s, and %j', async (_, answer, retry) => {
    const { element, blocks } = await openContact(answer);
    expect(blocks()).toEqual([]);
    expect(element.querySelector('h1')?.textContent).toBe('Contact Us');
    expect(element.querySelector('h2')?.textContent).toBe('General Information');
    expect(Array.from(element.querySelectorAll('ion-button'), (b) => b.textContent?.trim())).toEqual([
      '',
      ...retry,
      'Back',
      'Branch Locator',
    ]);
  });

  // The stack is set up as HomePage, ContactUs before the click. After the locator is popped,
  // "Back" removes ContactUs and leaves HomePage; ContactUs is then pushed again so the header
  // arrow can be tried from the same starting point.
  it('pushes the branch locator; "Back" and the arrow pop back to the screen beneath', async () => {
    const { navigation, element, button } = await openContact(async () => [head]);
    await navigation.push('HomePage');
    await navigation.push('ContactUs');
    button('Branch Locator').click();
    await Promise.resolve();
    expect(navigation.names()).toEqual(['HomePage', 'ContactUs', 'BranchLocatorPage']);
    await navigation.pop();
    button('Back').click();
    await settle();
    expect(navigation.names()).toEqual(['HomePage']);
    await navigation.push('ContactUs');
    (element.querySelector('arrow-header ion-button') as HTMLElement).click();
    await settle();
    expect(navigation.names()).toEqual(['HomePage']);
  });
});
