/*
 * Fetches one branch by the id passed in, puts the answer into signals for the template, and then
 * builds a map from the coordinates. Control runs from ngOnInit through getBranchLocation to
 * loadMap, so the map is not attempted until a branch has arrived. Directions take a separate
 * path: the device position is read under the submission overlay, paired with the branch's
 * coordinates, and turned into a URL that suits the platform. The map handle and the flag set on
 * destroy are shared between the lifecycle hooks and loadMap, which may still be waiting when the
 * page goes away.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../../app/navigation';
import { ContactLink } from '../../../components/contact-link/contact-link';
import { submission } from '../../../app/submission';
import { ExternalApps } from '../../../platform/external-apps';
import { DeviceLocation, DevicePosition } from '../../../platform/geolocation';
import { MapView, PlacedMap } from '../../../platform/map-view';
import { PlatformIdentity } from '../../../platform/platform-identity';
import { asText } from '../../../providers/answer-shapes';
import { LocationService } from '../../../providers/location-service';
import { Branch, BranchLocation, Identifier } from '../../../providers/records';
import { UtilService } from '../../../providers/util-service';
import { coordinate, positionUnavailable } from '../branch-position';
import { androidDirections, iosDirections, Route, webDirections } from './directions';
import { TextPipe } from '../../../languages/text-pipe';

/** One branch: its map, address, telephone numbers, hours and services, and a route to it. */
@Component({
  selector: 'page-view-branch',
  imports: [TextPipe, IonContent, IonButton, ContactLink],
  templateUrl: './view-branch.html',
  styleUrl: './view-branch.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewBranchPage implements OnInit, OnDestroy {
  private readonly locationService = inject(LocationService);
  private readonly deviceLocation = inject(DeviceLocation);
  private readonly mapView = inject(MapView);
  private readonly platform = inject(PlatformIdentity);
  private readonly externalApps = inject(ExternalApps);
  private readonly util = inject(UtilService);
  private readonly navigation = inject(Navigation);

  readonly locationId = input<Identifier>('');
  branchId: Identifier = '';
  /** Empty until the answer arrives: every text shows blank meanwhile. */
  readonly branch = signal<Branch | undefined>(undefined);
  /** As received: a number or a text holding one. */
  readonly latitude = signal<unknown>(undefined);
  readonly longitude = signal<unknown>(undefined);
  readonly title = signal('');
  protected readonly submission = submission();

  /**
   * Both "\n" and "\r\n" separate numbers, so "011 1\r\n077 2" gives two entries. An empty text
   * gives no entries, where splitting it would give one blank line.
   */
  protected readonly telephoneLines = computed(() => {
    const telephone = asText(this.branch()?.telephone);
    return telephone ? telephone.split(/\r?\n/) : [];
  });
  /**
   * Anything that is not an array counts as no services, so the template can loop without a check.
   */
  protected readonly services = computed(() => {
    const services = this.branch()?.serviceProvided;
    return Array.isArray(services) ? services.map(asText) : [];
  });

  /**
   * A required view child throws if it is read before the view exists; loadMap reads it after the
   * branch answer has been awaited.
   */
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');
  private map?: PlacedMap;
  /**
   * Set on destroy and read by loadMap after its wait, because a map that arrives late is not yet
   * in the map field for ngOnDestroy to remove.
   */
  private left = false;

  ngOnInit(): void {
    // Inputs are not yet set while the constructor runs, so the id is copied here, before the
    // fetch that reads it.
    this.branchId = this.locationId();
    void this.getBranchLocation();
  }

  /**
   * The map may have been laid out while the page was still sliding in, so it is measured again
   * once the page is in place. Without a map yet, nothing happens.
   */
  ionViewDidEnter(): void {
    this.map?.refreshLayout();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.map?.remove();
  }

  async getBranchLocation(): Promise<void> {
    let answer: BranchLocation | undefined;
    try {
      answer = await this.locationService.getBranchLocation(this.branchId);
    } catch (error) {
      // A failed fetch leaves the signals unset: the page stays blank, no map is built and
      // getDirctions returns at once.
      console.debug('The branch could not be fetched', error);
      return;
    }
    if (!answer) return;
    const [branch] = answer.location;
    this.branch.set(branch);
    this.latitude.set(branch.latitude);
    this.longitude.set(branch.longitude);
    this.title.set(asText(branch.name));
    await this.loadMap();
  }

  /** The map, centred on the branch with its marker and name; none without a usable position. */
  async loadMap(): Promise<void> {
    const latitude = coordinate(this.latitude());
    const longitude = coordinate(this.longitude());
    // The comparison is with undefined and not a truth test, because 0 is a valid latitude or
    // longitude.
    if (latitude === undefined || longitude === undefined) return;
    const position = { latitude, longitude };
    try {
      const map = await this.mapView.create(this.mapArea().nativeElement);
      // The page was destroyed during the wait, so this late map is removed here and never stored.
      if (this.left) return map.remove();
      this.map = map;
      map.moveCamera({ target: position, zoom: 15, tilt: 10 });
      const marker = map.addMarker({ title: this.title(), position });
      map.refreshLayout();
      map.setVisible(true);
      marker.showInfoWindow();
    } catch (error) {
      // The area stays blank; the details and directions still work.
      console.warn('The map could not be shown', error);
    }
  }

  back(): void {
    void this.navigation.pop();
  }

  /** Hands a route from the device to the branch to a maps application; nothing before the branch. */
  async getDirctions(): Promise<void> {
    if (!this.branch()) return;
    const found = await this.submission.run('Opening maps...', () => this.routeFromDevice());
    // Without a device position routeFromDevice gives undefined, having told the user already, so
    // no application is opened.
    if (!found) return;
    const { route, googleMaps } = found;
    if (googleMaps) {
      // Asked before the overlay closed, answered after: a maps application may open over the app.
      const installed = await googleMaps;
      this.openOutside(iosDirections(installed ? 'comgooglemaps://' : 'maps://', route));
    } else {
      const android = this.platform.name() === 'android';
      this.openOutside(android ? androidDirections(route) : webDirections(route));
    }
  }

  /** The route, and on iOS the pending check whether Google Maps is installed. */
  private async routeFromDevice(): Promise<{ route: Route; googleMaps?: Promise<boolean> } | undefined> {
    let device: DevicePosition;
    try {
      device = await this.deviceLocation.currentPosition();
    } catch {
      // Reported here and answered with undefined instead of thrown, so the submission ends
      // normally.
      this.util.showNotification(positionUnavailable);
      return undefined;
    }
    const route = {
      device,
      branch: { latitude: this.latitude(), longitude: this.longitude() },
      title: this.title(),
    };
    if (this.platform.name() !== 'ios') return { route };
    return { route, googleMaps: this.externalApps.canOpen('comgooglemaps://').catch(() => false) };
  }

  /**
   * A refusal to open is logged and goes no further, so callers need not wait for it or handle it.
   */
  private openOutside(url: string): void {
    this.externalApps
      .open(url)
      .catch((error: unknown) => console.warn('No application opened the route', error));
  }
}
