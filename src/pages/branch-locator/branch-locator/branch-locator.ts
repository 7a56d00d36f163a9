import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { popOrPushHome } from '../../../app/leave-screen';
import { Navigation } from '../../../app/navigation';
import { ArrowHeader } from '../../../components/arrow-header/arrow-header';
import { contentLoad } from '../../../components/load-failed/content-load';
import { LoadFailed } from '../../../components/load-failed/load-failed';
import { PullToRefresh } from '../../../components/pull-to-refresh/pull-to-refresh';
import { DeviceLocation, DevicePosition } from '../../../platform/geolocation';
import { Permissions } from '../../../platform/permissions';
import { ConnectionService } from '../../../providers/connection-service';
import { LocationService } from '../../../providers/location-service';
import { Branch, BranchList, Identifier } from '../../../providers/records';
import { UtilService } from '../../../providers/util-service';
import { coordinate, positionUnavailable } from '../branch-position';
import { formatDistance, getDistanceBetweenPoints, toRad } from './distance';

const calculating = 'calculating distance..';

/** Every branch, in the back end's order, with its hours and its distance from the device. */
@Component({
  selector: 'page-branch-locator',
  imports: [ArrowHeader, IonContent, LoadFailed, PullToRefresh],
  templateUrl: './branch-locator.html',
  styleUrl: './branch-locator.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BranchLocatorPage {
  private readonly locationService = inject(LocationService);
  private readonly deviceLocation = inject(DeviceLocation);
  private readonly permissions = inject(Permissions);
  private readonly util = inject(UtilService);
  private readonly navigation = inject(Navigation);

  /** Absent until the first answer; its records get their distances in place. */
  readonly branchList = signal<Branch[] | undefined>(undefined);

  readonly getDistanceBetweenPoints = getDistanceBetweenPoints;
  readonly toRad = toRad;
  protected readonly content = contentLoad(() => this.getBranches());

  constructor() {
    inject(ConnectionService).checkConnection();
    void this.content.run();
  }

  /** Resolves whether the back end answered. */
  async getBranches(): Promise<boolean> {
    let answer: BranchList | undefined;
    try {
      answer = await this.locationService.getBranches();
    } catch (error) {
      console.debug('The branches could not be fetched', error);
      return false;
    }
    if (!answer) return true;
    const list = answer.branch;
    this.branchList.set(list);
    void this.getDistance(list);
    return true;
  }

  /**
   * Asks for the position twice, after the permission request where the platform has one and
   * at once; each position that arrives rewrites every distance. Only when neither arrives does
   * the customer hear of it.
   */
  async getDistance(list: Branch[]): Promise<void> {
    list.forEach((branch) => (branch.distance = calculating));
    this.showChanges();
    const requests = [this.deviceLocation.currentPosition()];
    if (this.permissions.isSupported()) requests.unshift(this.positionAfterPermission());
    const arrivals = requests.map((request) => request.then((position) => this.setDistances(list, position)));
    const results = await Promise.allSettled(arrivals);
    if (results.every((result) => result.status === 'rejected'))
      this.util.showNotification(positionUnavailable);
  }

  showLocation(locationId: Identifier): void {
    void this.navigation.push('ViewBranchPage', { locationId });
  }

  /** Back to the screen beneath, or, as the root, a home screen over this one. */
  goToHome(): Promise<void> {
    return popOrPushHome(this.navigation);
  }

  private async positionAfterPermission(): Promise<DevicePosition> {
    // Whatever the answers, the position is asked for: the platform has the last word.
    await this.permissions.isGranted('coarseLocation').catch(() => false);
    await this.permissions.request('coarseLocation').catch(() => false);
    return this.deviceLocation.currentPosition();
  }

  private setDistances(list: Branch[], device: DevicePosition): void {
    const start = { lat: device.latitude, lng: device.longitude };
    for (const branch of list) {
      const lat = coordinate(branch.latitude);
      const lng = coordinate(branch.longitude);
      // A branch without a usable position keeps its text.
      if (lat !== undefined && lng !== undefined)
        branch.distance = formatDistance(this.getDistanceBetweenPoints(start, { lat, lng }, 'km'));
    }
    this.showChanges();
  }

  private showChanges(): void {
    this.branchList.update((list) => list && [...list]);
  }
}
