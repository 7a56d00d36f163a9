import {
  ChangeDetectionStrategy,
  AfterViewInit,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { register, SwiperContainer } from 'swiper/element';
import { A11y, Autoplay, Pagination } from 'swiper/modules';
import { Navigation } from '../../app/navigation';
import { isPromotion } from '../../providers/answer-guards';
import { SliderImage } from '../../providers/records';
import { altText } from './alt-text';
import { loadingName, placeholderSlide, spinnerImage } from './placeholder';
import { TextPipe } from '../../languages/text-pipe';

// The core element with the modules it uses, rather than the bundle of all of them. A11y names
// the slides for screen readers and brings a slide that receives the focus into view.
register();

const autoplayDelay = 1000;

// Test browsers without media queries count as not asking.
const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/** The auto-advancing picture slider of the home, promotion and vehicle screens. */
@Component({
  selector: 'slider',
  imports: [TextPipe],
  templateUrl: './slider.html',
  styleUrl: './slider.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  // A customer who touches or focuses the slides takes them over: they no longer move by themselves.
  host: { '(pointerdown)': 'stopAutoplay($event)', '(focusin)': 'stopAutoplay($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SliderComponent implements AfterViewInit {
  private readonly navigation = inject(Navigation);
  private readonly container = viewChild.required<ElementRef<SwiperContainer>>('container');
  private readonly failed = signal<ReadonlySet<SliderImage>>(new Set());
  /** Whether the slides move by themselves, as the pause / play control shows. */
  protected readonly playing = signal(false);

  readonly sliderImages = input.required<readonly SliderImage[]>();
  /** Whether a tap on a slide opens its promotion. */
  readonly doClick = input(false);
  /** What a picture is called whose record has no title of its own. */
  readonly pictureName = input('');

  ngAfterViewInit(): void {
    const container = this.container().nativeElement;
    Object.assign(container, {
      modules: [A11y, Autoplay, Pagination],
      // No motion for a customer whose system asks for less of it, until the control starts it.
      autoplay: { delay: autoplayDelay, enabled: !reducedMotion() },
      pagination: true,
    });
    container.initialize();
    this.playing.set(container.swiper?.autoplay?.running ?? false);
  }

  /** Touching or focusing the pause / play control is no taking over: the control decides. */
  protected stopAutoplay(event: Event): void {
    if ((event.target as Element).closest('.play-pause')) return;
    this.container().nativeElement.swiper?.autoplay?.stop();
  }

  protected togglePlay(): void {
    const autoplay = this.container().nativeElement.swiper?.autoplay;
    if (autoplay?.running) autoplay.stop();
    else autoplay?.start();
  }

  navigateToPromo(image: SliderImage): void {
    if (!this.doClick() || !isPromotion(image)) return;
    void this.navigation.push('PromotionDetailsPage', { promotion: image });
  }

  protected slideName(image: SliderImage): string {
    return image === placeholderSlide ? loadingName : altText(image) || this.pictureName();
  }

  protected pictureOf(image: SliderImage): string {
    return image.imageSrc && !this.failed().has(image) ? image.imageSrc : spinnerImage;
  }

  protected showSpinner(image: SliderImage): void {
    this.failed.update((failed) => new Set(failed).add(image));
  }
}
