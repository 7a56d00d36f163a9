/*
 * Configures Angular's test bed with fakes, so that screens run without a backend and a test can
 * inspect what they did. The list functions are called at request time, so a test can hand out
 * pending, failing or changing answers. Call `setUp` before anything is injected, because TestBed
 * refuses new configuration after that.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../app/navigation';
import { AssetsService } from '../providers/assets-service';
import { ConnectionService } from '../providers/connection-service';
import { ShowroomType, VehicleSummary } from '../providers/records';
import { UtilService } from '../providers/util-service';
import { VehicleService } from '../providers/vehicle-service';
import { FakeNavigation } from './fake-navigation';
import { FakeConnection, FakeUtil } from './fake-notices';

/** The line-up's screens over fake services that deliver the given lists. */
export function setUp(lists: {
  types?: () => Promise<ShowroomType[] | undefined>;
  vehicles?: () => Promise<VehicleSummary[] | undefined>;
}) {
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
            // Recorded before the list is asked for, so a request that fails still shows in
            // `fetched`.
            fetched.push(type);
            return lists.vehicles!();
          },
        },
      },
    ],
  });
  return { navigation, util, fetched };
}

/**
 * Reads the attribute as written, where `img.src` would give an absolute URL; null for an image
 * without one.
 */
export const pictures = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('img'), (img) => img.getAttribute('src'));
