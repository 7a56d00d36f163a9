import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../../app/navigation';
import { submission } from '../../../app/submission';
import { BackHeader } from '../../../components/back-header/back-header';
import { answerOf, contentLoad, noAnswer } from '../../../components/load-failed/content-load';
import { LoadFailed } from '../../../components/load-failed/load-failed';
import { PullToRefresh } from '../../../components/pull-to-refresh/pull-to-refresh';
import { PdfHeading } from '../../../components/pdf-heading/pdf-heading';
import { placeholderSlide } from '../../../components/slider/placeholder';
import { SliderComponent } from '../../../components/slider/slider';
import { ExternalApps } from '../../../platform/external-apps';
import { ConnectionService } from '../../../providers/connection-service';
import { CorvaneCommonService } from '../../../providers/corvane-common-service';
import { vehicleBrochureLink } from '../../../providers/pdf-links';
import { Identifier, SliderImage, VehicleDetails } from '../../../providers/records';
import { asText, messageOf } from '../../../providers/answer-shapes';
import { UserService } from '../../../providers/user-service';
import { UtilService } from '../../../providers/util-service';
import { VehicleService } from '../../../providers/vehicle-service';
import { quoteRequest } from './quote-request';

/** One vehicle: its pictures, its brochure, and the quote request. */
@Component({
  selector: 'page-vehicle',
  imports: [BackHeader, IonContent, IonButton, SliderComponent, PdfHeading, LoadFailed, PullToRefresh],
  templateUrl: './vehicle.html',
  styleUrl: './vehicle.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehiclePage implements OnInit {
  private readonly vehicleService = inject(VehicleService);
  private readonly userService = inject(UserService);
  private readonly common = inject(CorvaneCommonService);
  private readonly util = inject(UtilService);
  private readonly externalApps = inject(ExternalApps);
  private readonly navigation = inject(Navigation);

  readonly vehicleId = input<Identifier>('');
  readonly vehicleType = input<Identifier>('');
  /** The vehicle's name: the heading, and the vehicle a quote asks about. */
  readonly title = input('', { transform: asText });
  readonly vehicle = signal<VehicleDetails | undefined>(undefined);
  readonly images = signal<readonly SliderImage[]>([placeholderSlide]);
  readonly pdfSrc = signal('');
  protected readonly submission = submission({ signInAgain: true });

  /** As it was opened with, or, opened from an address, as its record names it. */
  protected readonly name = computed(() => this.title() || asText(this.vehicle()?.['title']));
  // Opened from an address, the screen has a heading before its record arrives, and without one.
  protected readonly heading = computed(() => (this.name() || 'Vehicle').toUpperCase());
  protected readonly content = contentLoad(() => this.getVehicle());

  constructor() {
    inject(ConnectionService).checkConnection();
  }

  ngOnInit(): void {
    void this.content.run();
  }

  /** Resolves whether the back end answered. */
  async getVehicle(): Promise<boolean> {
    const details = await answerOf(this.vehicleService.getVehicleInfo(this.vehicleId(), this.vehicleType()));
    // The spinner slide stays and the brochure link stays empty; a quote still works.
    if (details === noAnswer) return false;
    if (!details) return true;
    this.vehicle.set(details);
    // A record without a list keeps the spinner slide.
    if (details.images) this.images.set(details.images);
    this.pdfSrc.set(vehicleBrochureLink(details.id));
    return true;
  }

  /** Opens the brochure outside the app; without a link yet, nothing. */
  viewPdf(link: string): void {
    if (link) void this.externalApps.open(link);
  }

  /** Asks for a quote for this vehicle as the stored customer; a guest signs in and comes back here. */
  async quoate(): Promise<void> {
    const guest = await this.submission.run('', async () => {
      const user = await this.userService.getUser();
      if (!user) return true;
      const answer = await this.common.submitQuote(quoteRequest(user, this.name()));
      this.util.showNotification(messageOf(answer));
      await this.navigation.setRoot('HomePage');
      return false;
    });
    // The sign-in screen opens without the overlay over it, and returns here after the sign-in.
    if (guest) await this.navigation.push('LoginPage', { returnAfterSignIn: true });
  }
}
