import { ChangeDetectionStrategy, Component, computed, inject, model, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../app/navigation';
import { ContactLink } from '../../components/contact-link/contact-link';
import { fetchContent } from '../../components/load-failed/content-load';
import { PdfHeading } from '../../components/pdf-heading/pdf-heading';
import { placeholderSlide } from '../../components/slider/placeholder';
import { SliderComponent } from '../../components/slider/slider';
import { ExternalApps } from '../../platform/external-apps';
import { asText } from '../../providers/answer-shapes';
import { promotionPdfLink } from '../../providers/pdf-links';
import { Promotion, SliderImage } from '../../providers/records';
import { phoneLines } from './phone-lines';
import { PromotionService } from './promotion-service';
import { TextPipe } from '../../languages/text-pipe';

/** One promotion of the home slider, with its contact and its PDF. */
@Component({
  selector: 'page-promotion-details',
  imports: [TextPipe, IonContent, IonButton, SliderComponent, PdfHeading, ContactLink],
  providers: [PromotionService],
  templateUrl: './promotion-details.html',
  styleUrl: './promotion-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionDetailsPage implements OnInit {
  private readonly promotionService = inject(PromotionService);
  private readonly externalApps = inject(ExternalApps);
  private readonly navigation = inject(Navigation);

  /** The list entry that was tapped, then the detail record once it arrives. */
  readonly promotion = model.required<Promotion>();
  readonly images = signal<readonly SliderImage[]>([placeholderSlide]);
  readonly pdfSrc = signal('');

  protected readonly phoneLines = computed(() => phoneLines(this.promotion().phone));
  protected readonly heading = computed(() => asText(this.promotion().title));
  protected readonly email = computed(() => asText(this.promotion().email));
  // Asked once: without an answer the passed record stays, and the PDF link stays empty.
  readonly getPromoDetails = fetchContent(
    () => this.promotionService.getPromotion(this.promotion().id),
    (detail) => detail && this.showPromotion(detail),
    { overlay: true },
  );

  ngOnInit(): void {
    const passed = this.promotion();
    void this.getPromoDetails();
    // Always the list entry's picture, whatever the detail record holds; opened from an
    // address there is no list entry, and the detail record's picture shows once it arrives.
    if (passed.imageSrc) this.images.set([{ imageSrc: passed.imageSrc }]);
  }

  private showPromotion(detail: Promotion): void {
    if (!this.promotion().imageSrc && detail.imageSrc) this.images.set([{ imageSrc: detail.imageSrc }]);
    this.promotion.set(detail);
    this.pdfSrc.set(promotionPdfLink(detail.id));
  }

  /** Opens the PDF outside the app; without a link yet, nothing. */
  viewPdf(link: string): void {
    if (link) void this.externalApps.open(link);
  }

  close(): void {
    void this.navigation.setRoot('HomePage');
  }
}
