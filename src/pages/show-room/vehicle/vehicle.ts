import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../../app/navigation';
import { focusInside, submission } from '../../../app/submission';
import { BackHeader } from '../../../components/back-header/back-header';
import { contentLoad, fetchContent } from '../../../components/load-failed/content-load';
import { LoadFailed } from '../../../components/load-failed/load-failed';
import { PullToRefresh } from '../../../components/pull-to-refresh/pull-to-refresh';
import { PdfHeading } from '../../../components/pdf-heading/pdf-heading';
import { QuoteDetails, QuoteFormComponent } from '../../../components/quote-form/quote-form';
import { placeholderSlide } from '../../../components/slider/placeholder';
import { SliderComponent } from '../../../components/slider/slider';
import { ExternalApps } from '../../../platform/external-apps';
import { CorvaneCommonService } from '../../../providers/corvane-common-service';
import { vehicleBrochureLink } from '../../../providers/pdf-links';
import { LocationService } from '../../../providers/location-service';
import { Branch, Identifier, SliderImage, User, VehicleDetails } from '../../../providers/records';
import { asText, messageOf } from '../../../providers/answer-shapes';
import { UserService } from '../../../providers/user-service';
import { UtilService } from '../../../providers/util-service';
import { VehicleService } from '../../../providers/vehicle-service';
import { quoteRequest } from './quote-request';
import { TextPipe } from '../../../languages/text-pipe';

/** One vehicle: its pictures, its brochure, and the quote request. */
@Component({
  selector: 'page-vehicle',
  imports: [
    TextPipe,
    BackHeader,
    IonContent,
    IonButton,
    SliderComponent,
    PdfHeading,
    LoadFailed,
    PullToRefresh,
    QuoteFormComponent,
  ],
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
  private readonly locationService = inject(LocationService);

  readonly vehicleId = input<Identifier>('');
  readonly vehicleType = input<Identifier>('');
  /** The vehicle's name: the heading, and the vehicle a quote asks about. */
  readonly title = input('', { transform: asText });
  readonly vehicle = signal<VehicleDetails | undefined>(undefined);
  readonly images = signal<readonly SliderImage[]>([placeholderSlide]);
  readonly pdfSrc = signal('');
  protected readonly submission = submission({ signInAgain: true });
  /** Whether the quote request is open, to be checked and sent. */
  readonly asking = signal(false);
  /** The stored record the request goes with, read when it is opened; none for a guest. */
  readonly customer = signal<User | null>(null);
  /** The branches to choose from; none when they could not be fetched. */
  readonly branches = signal<readonly Branch[]>([]);
  private readonly requestButton = viewChild.required('requestButton', { read: ElementRef });

  /** As it was opened with, or, opened from an address, as its record names it. */
  protected readonly name = computed(() => this.title() || asText(this.vehicle()?.['title']));
  // Opened from an address, the screen has a heading before its record arrives, and without one.
  protected readonly heading = computed(() => (this.name() || 'Vehicle').toUpperCase());
  // Without an answer the spinner slide stays and the brochure link stays empty; a quote still works.
  readonly getVehicle = fetchContent(
    () => this.vehicleService.getVehicleInfo(this.vehicleId(), this.vehicleType()),
    (details) => details && this.showVehicle(details),
  );
  protected readonly content = contentLoad(this.getVehicle);

  ngOnInit(): void {
    void this.content.run();
  }

  private showVehicle(details: VehicleDetails): void {
    this.vehicle.set(details);
    // A record without a list keeps the spinner slide.
    if (details.images) this.images.set(details.images);
    this.pdfSrc.set(vehicleBrochureLink(details.id));
  }

  /** Opens the brochure outside the app; without a link yet, nothing. */
  viewPdf(link: string): void {
    if (link) void this.externalApps.open(link);
  }

  /**
   * Opens the quote request: a customer with a stored record sees what will be sent, a guest
   * gives a name and a number. Nothing is sent yet.
   */
  async quoate(): Promise<void> {
    if (this.asking()) return;
    this.customer.set(await this.userService.getUser().catch(() => null));
    this.asking.set(true);
    if (this.branches().length === 0) void this.loadBranches();
  }

  /** Sends the request as the stored customer, or as the guest who filled it in. */
  async sendQuote(details: QuoteDetails): Promise<void> {
    await this.submission.run('', async () => {
      // What goes is what was shown: after a sign-in since (the back end had ended the session) as
      // another customer, or none, the request shows the details it would now send, unsent.
      const shown = this.customer();
      if (shown) {
        const stored = await this.userService.getUser();
        if (stored?.id !== shown.id) return this.customer.set(stored);
      }
      const answer = await this.common.submitQuote(quoteRequest(this.customer(), this.name(), details));
      this.util.showNotification(messageOf(answer));
      await this.navigation.setRoot('HomePage');
    });
  }

  /** Closes the request unsent, the focus back on the button that opened it. */
  closeQuote(): void {
    this.asking.set(false);
    focusInside(this.requestButton().nativeElement as HTMLElement);
  }

  /** The sign-in screen comes back here, where the request opens again with the account's details. */
  signInFirst(): Promise<void> {
    this.asking.set(false);
    return this.navigation.push('LoginPage', { returnAfterSignIn: true });
  }

  private async loadBranches(): Promise<void> {
    try {
      this.branches.set((await this.locationService.getBranches())?.branch ?? []);
    } catch {
      // Without the list the request goes without a preferred branch.
    }
  }
}
