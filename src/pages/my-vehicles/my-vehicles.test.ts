/*
 * Runs the vehicles page against a fake service and a fake navigation, and reads the result from
 * the rendered text. `open` prepares the session and the answers and creates the page; `shown`
 * must then be awaited before the text or buttons are read, because the page loads asynchronously.
 * The calls made to the service are recorded in order, so a test can also check what was not asked
 * for.
 */
import { TestBed } from '@angular/core/testing';
import { MyVehiclesService } from '../../providers/my-vehicles-service';
import { setUpAccount } from '../../testing/account-test-bed';
import { ownVehicle } from '../../testing/own-vehicle';
import { today } from './due-dates';
import { MyVehicles } from './my-vehicles';

const customer = { id: 3, firstName: 'Ama', lastName: 'Silva', verified: true };

/** The calendar date `days` from today. */
const inDays = (days: number) => {
  // `setDate` carries over into the next month or year, so 12 days from 25 January gives 6
  // February.
  const date = new Date();
  date.setDate(date.getDate() + days);
  return today(date);
};

/**
 * The page counts from the real current day, so these dates are worked out from it too; fixed ones
 * would change the wording as time passes.
 */
const vehicle = () =>
  ownVehicle({ licenceExpires: inDays(12), insuranceExpires: inDays(40), nextServiceMileage: 45000 });

/**
 * `answers` holds the replies by method name. Leaving one out keeps that request pending, so the
 * page stays in its loading state.
 */
function open(
  signedIn: boolean,
  answers: Partial<Record<keyof MyVehiclesService, () => Promise<unknown>>> = {},
) {
  const requests: string[] = [];
  const bed = setUpAccount(signedIn ? { token: 'T', stored: { user: customer } } : {});
  const service = Object.fromEntries(
    (['getMyVehicles', 'getServiceHistory'] as const).map((name) => [
      name,
      (...args: unknown[]) => (
        requests.push([name, ...args].join(' ')),
        answers[name]?.() ?? new Promise(() => {})
      ),
    ]),
  );
  // Must come before the page is created, since the page injects the service while it is
  // constructed.
  TestBed.overrideProvider(MyVehiclesService, { useValue: service });
  const fixture = bed.create(MyVehicles);
  // Settles the pending work, renders again and collapses white space, so expectations do not
  // depend on the template's line breaks.
  const shown = async () => {
    await bed.settle();
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  };
  // Matches the whole label. Without a match it gives `undefined` despite the cast, which the test
  // of the limit relies on.
  const button = (name: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')).find(
      (element) => element.textContent!.trim().replace(/\s+/g, ' ') === name,
    ) as HTMLElement;
  return { ...bed, fixture, requests, shown, button };
}

describe('MyVehicles', () => {
  it('asks a guest to sign in, and comes back here afterwards', async () => {
    const { shown, button, navigation, requests } = open(false);
    expect(await shown()).toContain('Please sign in to keep your vehicles and their dates here.');
    button('Sign In').click();
    expect(navigation.stack).toEqual([{ name: 'LoginPage', params: { returnAfterSignIn: true } }]);
    // The page loads the list after the session is found signed in, so a guest causes no request.
    expect(requests).toEqual([]);
  });

  it("lists the customer's vehicles with the date that comes next, and adds or edits one", async () => {
    const kept = vehicle();
    const { shown, button, navigation } = open(true, {
      getMyVehicles: async () => ({ vehicles: [kept], limit: 20 }),
    });
    const text = await shown();
    expect(text).toContain('CAB-1234');
    expect(text).toContain('Aster Hatch, 2019');
    expect(text).toContain('42,000 km');
    // The licence is 12 days away and the insurance 40, so the licence is the one named.
    expect(text).toContain('Revenue licence expires in 12 days');
    expect(text).toContain('Next service at 45,000 km');

    button('Edit CAB-1234').click();
    button('Add a Vehicle').click();
    expect(navigation.stack).toEqual([
      { name: 'MyVehicleEditPage', params: { vehicle: kept } },
      { name: 'MyVehicleEditPage', params: { vehicle: null } },
    ]);
  });

  it('at the limit offers no more, and says why', async () => {
    const { shown, button } = open(true, {
      // One vehicle against a limit of 1 is enough to reach it.
      getMyVehicles: async () => ({ vehicles: [vehicle()], limit: 1 }),
    });
    expect(await shown()).toContain('An account keeps at most 1 vehicles: remove one to add another.');
    expect(button('Add a Vehicle')).toBeUndefined();
  });

  it('shows the service history on request, newest first as sent, and hides it again', async () => {
    // Held in a variable that the fake reads at call time, so the same page can meet a failure
    // first and a real answer later.
    let answer: () => Promise<unknown> = async () => {
      throw new Error('offline');
    };
    const { shown, button, requests, fixture } = open(true, {
      getMyVehicles: async () => ({ vehicles: [vehicle()], limit: 20 }),
      getServiceHistory: () => answer(),
    });
    await shown();
    button('Service History').click();
    expect(await shown()).toContain('The service history could not be loaded.');

    answer = async () => ({
      services: [
        {
          id: 2,
          servedOn: '2026-12-20',
          branch: 'Kandy',
          mileage: 41000,
          workDone: 'Brake pads.\nWheels aligned.',
          invoiceNumber: 'INV-7',
        },
        {
          id: 1,
          servedOn: '2026-11-02',
          branch: 'Colombo 03',
          mileage: 40100,
          workDone: 'Oil changed.',
          invoiceNumber: '',
        },
      ],
    });
    // A failed history does not count as shown, so this click asks again instead of hiding.
    button('Service History').click();
    await shown();
    // One array of paragraphs per service: the work done is split at its line feed, and the empty
    // invoice number adds no paragraph.
    const entries = Array.from(fixture.nativeElement.querySelectorAll('.service'), (entry: Element) =>
      Array.from(entry.querySelectorAll('p'), (line) => line.textContent!.trim()),
    );
    expect(entries).toEqual([
      ['20 December 2026, Kandy', '41,000 km', 'Brake pads.', 'Wheels aligned.', 'Invoice INV-7'],
      ['2 November 2026, Colombo 03', '40,100 km', 'Oil changed.'],
    ]);
    // The failed attempt and the second one both appear, each with the vehicle's id.
    expect(requests).toEqual(['getMyVehicles', 'getServiceHistory 7', 'getServiceHistory 7']);

    button('Hide Service History').click();
    expect(await shown()).not.toContain('Kandy');
  });
});
