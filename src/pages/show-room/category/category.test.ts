import { TestBed } from '@angular/core/testing';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { Navigation } from '../../../app/navigation';
import { AssetsService } from '../../../providers/assets-service';
import { ConnectionService } from '../../../providers/connection-service';
import { ShowroomType, VehicleSummary } from '../../../providers/records';
import { UtilService } from '../../../providers/util-service';
import { VehicleService } from '../../../providers/vehicle-service';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { FakeConnection, FakeUtil } from '../../../testing/fake-notices';
import { TypePage } from '../type/type';
import { CategoryPage } from './category';

function setUp(lists: { types?: () => Promise<ShowroomType[]>; vehicles?: () => Promise<VehicleSummary[]> }) {
  const navigation = new FakeNavigation();
  const util = new FakeUtil();
  const fetched: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: Navigation, useValue: navigation },
      { provide: UtilService, useValue: util },
      { provide: ConnectionService, useValue: new FakeConnection() },
      {
        provide: AssetsService,
        useValue: {
          getShowroomImage: () => lists.types!(),
          getCatImges: (img: string) => `cms/showroomimage?img=${img}`,
          getVechicleImages: (img: string) => `cms/vehicleImages?img=${img}`,
        },
      },
      {
        provide: VehicleService,
        useValue: {
          getVehiclesInfo: (type: unknown) => {
            fetched.push(type);
            return lists.vehicles!();
          },
        },
      },
    ],
  });
  return { navigation, util, fetched };
}

// Registered by the app's configuration, which a unit test does not load.
addIcons({ 'ios-arrow-back': chevronBack });

const settle = () => new Promise((resolve) => setTimeout(resolve));
const pictures = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('img'), (img) => img.getAttribute('src'));

describe('TypePage', () => {
  it('shows one card per type in server order, and a tap opens its vehicles', async () => {
    const types = [
      { id: 7, title: 'pick-up trucks', imageSrc: 'trucks.jpg' },
      { id: 2, title: 'Cars', imageSrc: 'cars.jpg' },
    ];
    const { navigation, util } = setUp({ types: async () => types });
    const fixture = TestBed.createComponent(TypePage);
    await settle();
    fixture.detectChanges();
    expect(pictures(fixture.nativeElement)).toEqual([
      'cms/showroomimage?img=trucks.jpg',
      'cms/showroomimage?img=cars.jpg',
    ]);
    expect(util.overlays).toEqual([{ message: '', presented: true, dismissed: true }]);
    (fixture.nativeElement.querySelector('ion-card') as HTMLElement).click();
    expect(navigation.stack).toEqual([
      { name: 'CategoryPage', params: { category: 7, title: 'pick-up trucks' } },
    ]);
  });

  it.each([
    ['pops back to the home screen beneath', ['HomePage', 'TypePage'], ['HomePage']],
    ['opens a new home screen over itself as the root', ['TypePage'], ['TypePage', 'HomePage']],
  ])('its arrow %s', async (_, stack, after) => {
    const { navigation } = setUp({ types: async () => [] });
    for (const name of stack) await navigation.push(name);
    const fixture = TestBed.createComponent(TypePage);
    await fixture.componentInstance.goToHome();
    expect(navigation.names()).toEqual(after);
  });
});

describe('CategoryPage', () => {
  function openCategory(vehicles: () => Promise<VehicleSummary[]>) {
    const state = setUp({ vehicles });
    const fixture = TestBed.createComponent(CategoryPage);
    fixture.componentRef.setInput('category', 7);
    fixture.componentRef.setInput('title', 'pick-up trucks');
    fixture.detectChanges();
    return { ...state, fixture, element: fixture.nativeElement as HTMLElement };
  }

  it("fetches the type's vehicles under a title-cased heading, and passes a vehicle's own category on", async () => {
    const vehicles = [
      { id: 40, category: 9, title: 'Hauler', imageSrc: 'hauler.jpg' },
      { id: 41, category: 7, title: 'Cargo', imageSrc: 'cargo.jpg' },
    ];
    const { fetched, element, fixture, navigation, util } = openCategory(async () => vehicles);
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
    expect(navigation.stack).toEqual([
      { name: 'VehiclePage', params: { vehicleId: 40, vehicleType: 9, title: 'Hauler' } },
    ]);
  });

  it('shows the header alone and closes its overlay when the fetch fails', async () => {
    const { element, fixture, util } = openCategory(() => Promise.reject(new Error('offline')));
    await settle();
    fixture.detectChanges();
    expect(pictures(element)).toEqual([]);
    expect(util.overlays).toEqual([{ message: '', presented: true, dismissed: true }]);
  });
});
