/*
 * Renders CategoryPage against the showroom test bed and checks the pictures, the fetches asked
 * for, the overlays and the navigation stack. openCategory creates the page with type 7 and
 * renders it once, which starts the load; each test then awaits settle and renders again before
 * looking at the pictures.
 */
import { TestBed } from '@angular/core/testing';
import { VehicleSummary } from '../../../providers/records';
import { settle } from '../../../testing/settle';
import { pictures, setUp } from '../../../testing/showroom-test-bed';
import { CategoryPage } from './category';

describe('CategoryPage', () => {
  function openCategory(
    vehicles: () => Promise<VehicleSummary[] | undefined>,
    title: unknown = 'pick-up trucks',
  ) {
    // TestBed cannot be reconfigured once it has created a component, so the fakes are set up
    // first.
    const state = setUp({ vehicles });
    const fixture = TestBed.createComponent(CategoryPage);
    fixture.componentRef.setInput('category', 7);
    fixture.componentRef.setInput('title', title);
    fixture.detectChanges();
    return { ...state, fixture, element: fixture.nativeElement as HTMLElement };
  }

  it("fetches the type's vehicles under a title-cased heading, and passes a vehicle's own category on", async () => {
    const vehicles = [
      { id: 40, category: 9, title: 'Hauler', imageSrc: 'hauler.jpg' },
      { id: 41, category: 7, title: 'Cargo', imageSrc: 'cargo.jpg' },
    ];
    const { fetched, element, fixture, navigation, util } = openCategory(async () => vehicles);
    // The heading comes from the title input, so it is there before the fetch has settled.
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Pick-up Trucks');
    await settle();
    fixture.detectChanges();
    expect(fetched).toEqual([7]);
    expect(pictures(element)).toEqual([
      'cms/vehicleImages?img=hauler.jpg',
      'cms/vehicleImages?img=cargo.jpg',
    ]);
    expect(util.shown()).toBe(0);
    (element.querySelector('button.vehicle') as HTMLElement).click();
    // The tapped vehicle carries category 9 while the screen shows type 7, so a page that passed
    // on its own type would fail here.
    expect(navigation.stack).toEqual([
      { name: 'VehiclePage', params: { vehicleId: 40, vehicleType: 9, title: 'Hauler' } },
    ]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers no list', async () => undefined],
  ])('shows the header alone and closes its overlay when the fetch %s', async (_, answer) => {
    const { element, fixture, util } = openCategory(answer);
    await settle();
    fixture.detectChanges();
    expect(pictures(element)).toEqual([]);
    expect(util.overlays).toEqual([{ message: '', presented: true, dismissed: true }]);
  });

  it('shows the vehicles, with no heading when the type had no text title', async () => {
    const vehicles = [{ id: 41, category: 7, title: 'Cargo', imageSrc: 'cargo.jpg' }];
    // The title is null and not undefined, because undefined would bring in the default 'pick-up
    // trucks'.
    const { element, fixture } = openCategory(async () => vehicles, null);
    await settle();
    fixture.detectChanges();
    expect(element.querySelector('ion-title')).toBeNull();
    expect(pictures(element)).toEqual(['cms/vehicleImages?img=cargo.jpg']);
  });
});
