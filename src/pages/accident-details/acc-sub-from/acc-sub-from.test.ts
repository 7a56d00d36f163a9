/*
 * Renders the first page of the accident report over a fake navigation stack and checks its single
 * heading, the embedded form and where the header's back icon leads.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../../app/navigation';
import { UtilService } from '../../../providers/util-service';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { FakeUtil } from '../../../testing/fake-notices';
import { guestStores } from '../../../testing/fake-store';
import { AccidentDetailsPage } from './acc-sub-from';
import { settle } from '../../../testing/settle';

describe('AccidentDetailsPage', () => {
  it('heads the form, and its back icon leads home from the root', async () => {
    const navigation = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigation, useValue: navigation },
        ...guestStores(),
        { provide: UtilService, useValue: new FakeUtil() },
      ],
    });
    // Makes the page the root before it is created, so nothing lies beneath it to pop back to and
    // the click has to bring in HomePage itself.
    await navigation.setRoot('AccidentDetailsPage');
    const fixture = TestBed.createComponent(AccidentDetailsPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(Array.from(element.querySelectorAll('h1'), (h) => h.textContent?.trim())).toEqual([
      'Collision Repair Support',
    ]);
    expect(element.querySelector('accident-form')).not.toBeNull();
    (element.querySelector('ion-header ion-button[aria-label="Back"]') as HTMLElement).click();
    // A click gives no promise to await, so the test settles before it reads the stack.
    await settle();
    expect(navigation.names()).toEqual(['HomePage']);
  });
});
