import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../../app/navigation';
import { BackHeader } from '../../../components/back-header/back-header';
import { PdfHeading } from '../../../components/pdf-heading/pdf-heading';
import { placeholderSlide } from '../../../components/slider/placeholder';
import { SliderComponent } from '../../../components/slider/slider';
import { ExternalApps } from '../../../platform/external-apps';
import { ConnectionService } from '../../../providers/connection-service';
import { CorvaneCommonService } from '../../../providers/corvane-common-service';
import { vehicleBrochureLink } from '../../../providers/pdf-links';
import { Identifier, SliderImage, VehicleDetails } from '../../../providers/records';
import { asText, isRecord, messageOf, recordList } from '../../../providers/answer-shapes';
import { UserService } from '../../../providers/user-service';
import { UtilService } from '../../../providers/util-service';
import { VehicleService } from '../../../providers/vehicle-service';
import { quoteRequest } from './quote-request';

/** One vehicle: its pictures, its brochure, and the quote request. */
@Component({
  selector: 'page-vehicle',
  imports: [BackHeader, IonContent, IonButton, SliderComponent, PdfHeading],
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
  loading?: HTMLIonLoadingElement;

  protected readonly heading = computed(() => this.title().toUpperCase());

  constructor() {
    inject(ConnectionService).checkConnection();
  }

  ngOnInit(): void {
    void this.getVehicle();
  }

  async getVehicle(): Promise<void> {
    try {
      const details = await this.vehicleService.getVehicleInfo(this.vehicleId(), this.vehicleType());
      if (!isRecord(details)) return;
      this.vehicle.set(details);
      // A record without a list keeps the spinner slide.
      const images = recordList<SliderImage>(details.images);
      if (images) this.images.set(images);
      this.pdfSrc.set(vehicleBrochureLink(details.id));
    } catch {
      // The spinner slide stays and the brochure link stays empty; a quote still works.
    }
  }

  /** Opens the brochure outside the app; without a link yet, nothing. */
  viewPdf(link: string): void {
    if (link) void this.externalApps.open(link);
  }

  /** Asks for a quote for this vehicle as the stored customer; a guest signs in and comes back here. */
  async quoate(): Promise<void> {
    // Presented before anything else, so that a second tap cannot start a second request.
    await this.showLoader();
    try {
      const user = await this.userService.getUser();
      if (!user) {
        void this.loading?.dismiss();
        await this.navigation.push('LoginPage', { returnAfterSignIn: true });
        return;
      }
      const answer = await this.common.submitQuote(quoteRequest(user, this.title()));
      this.util.showNotification(messageOf(answer));
      await this.navigation.setRoot('HomePage');
      void this.loading?.dismiss();
    } catch {
      // The screen stays as it was, and the request can be tried again.
      void this.loading?.dismiss();
    }
  }

  async showLoader(): Promise<void> {
    this.loading = await this.util.showLoader('');
    await this.loading.present();
  }
}
