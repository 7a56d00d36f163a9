import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { popOrPushHome } from '../../../app/leave-screen';
import { Navigation } from '../../../app/navigation';
import { ArrowHeader } from '../../../components/arrow-header/arrow-header';
import { contentLoad, fetchContent } from '../../../components/load-failed/content-load';
import { LoadFailed } from '../../../components/load-failed/load-failed';
import { PullToRefresh } from '../../../components/pull-to-refresh/pull-to-refresh';
import { DeviceLocation, DevicePosition } from '../../../platform/geolocation';
import { Permissions } from '../../../platform/permissions';
import { LocationService } from '../../../providers/location-service';
import { Branch, Identifier } from '../../../providers/records';
import { UtilService } from '../../../providers/util-service';
import { coordinate, positionUnavailable } from '../branch-position';
import { branchesMatching, nearestFirst } from './branch-search';
import { formatDistance, getDistanceBetweenPoints, toRad } from './distance';
import { openNow } from './opening-hours';
import { uiText } from '../../../languages/text';
import { TextPipe } from '../../../languages/text-pipe';

// Ionic's Angular wrapper of the field would bring Angular's forms into the first bundle.
defineInput();

const calculating = uiText('calculating distance..');
export const distanceUnknown = uiText('Distance unknown');
/**
 * How long the list waits for a first position before it calls the distances unknown: a browser
 * does not count the time its permission question stands unanswered against the request's own
 * time-out. A position that comes later still fills them in.
 */
export const positionWaitMs = 15_000;

/**
 * Every branch with its hours, whether it is open now and its distance from the device: nearest
 * first once the position is known, the back end's order before; a search by name or town.
 */
@Component({
  selector: 'page-branch-locator',
  imports: [TextPipe, ArrowHeader, IonContent, LoadFailed, PullToRefresh],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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
  /** What the customer searches for. */
  readonly query = signal('');
  private readonly kilometres = signal<ReadonlyMap<Branch, number>>(new Map());
  // The minute whose hours "Open now" follows.
  private readonly now = signal(Date.now());
  private positionWait?: ReturnType<typeof setTimeout>;
  // The records change in place: this counts the changes for what shows them.
  private readonly changes = signal(0);

  protected readonly shownBranches = computed(() =>
    (this.changes(), nearestFirst)(
      branchesMatching(this.branchList() ?? [], this.query()),
      this.kilometres(),
    ).map((branch) => ({ branch, open: openNow(branch, this.now()) })),
  );

  readonly getDistanceBetweenPoints = getDistanceBetweenPoints;
  readonly toRad = toRad;
  readonly getBranches = fetchContent(
    () => this.locationService.getBranches(),
    (answer) => answer && this.showBranches(answer.branch),
  );
  protected readonly content = contentLoad(this.getBranches);

  constructor() {
    void this.content.run();
    const clock = setInterval(() => this.now.set(Date.now()), 60_000);
    inject(DestroyRef).onDestroy(() => {
      clearInterval(clock);
      clearTimeout(this.positionWait);
    });
  }

  search(event: Event): void {
    this.query.set((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  private showBranches(list: Branch[]): void {
    this.branchList.set(list);
    void this.getDistance(list);
  }

  /**
   * Asks for the position twice, after the permission request where the platform has one and
   * at once; each position that arrives rewrites every distance. Only when neither arrives does
   * the customer hear of it.
   */
  async getDistance(list: Branch[]): Promise<void> {
    list.forEach((branch) => (branch.distance = calculating));
    this.kilometres.set(new Map());
    this.showChanges();
    clearTimeout(this.positionWait);
    this.positionWait = setTimeout(() => this.giveUpWaiting(list), positionWaitMs);
    const requests = [this.deviceLocation.currentPosition()];
    if (this.permissions.isSupported()) requests.unshift(this.positionAfterPermission());
    const arrivals = requests.map((request) => request.then((position) => this.setDistances(list, position)));
    const results = await Promise.allSettled(arrivals);
    if (results.every((result) => result.status === 'rejected')) {
      this.giveUpWaiting(list);
      this.util.showNotification(positionUnavailable);
    }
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
    // A position asked for before a refresh is the new list's business.
    if (list !== this.branchList()) return;
    clearTimeout(this.positionWait);
    const start = { lat: device.latitude, lng: device.longitude };
    const kilometres = new Map<Branch, number>();
    for (const branch of list) {
      const lat = coordinate(branch.latitude);
      const lng = coordinate(branch.longitude);
      if (lat === undefined || lng === undefined) {
        branch.distance = distanceUnknown;
        continue;
      }
      const km = this.getDistanceBetweenPoints(start, { lat, lng }, 'km');
      kilometres.set(branch, km);
      branch.distance = formatDistance(km);
    }
    this.kilometres.set(kilometres);
    this.showChanges();
  }

  /** The distances still being calculated are unknown; a position that comes later still counts. */
  private giveUpWaiting(list: Branch[]): void {
    list.forEach((branch) => branch.distance === calculating && (branch.distance = distanceUnknown));
    this.showChanges();
  }

  private showChanges(): void {
    this.changes.update((count) => count + 1);
  }
}
