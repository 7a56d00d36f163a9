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
import { Autoplay, Pagination } from 'swiper/modules';
import { Navigation } from '../../app/navigation';
import { SliderImage } from '../../providers/records';
import { altText } from './alt-text';
import { placeholderSlide, spinnerImage } from './placeholder';

// The core element with the two modules it uses, rather than the bundle of all of them.
register();

const autoplayDelay = 1000;

/** The auto-advancing picture slider of the home, promotion and vehicle screens. */
@Component({
  selector: 'slider',
  templateUrl: './slider.html',
  styleUrl: './slider.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SliderComponent implements AfterViewInit {
  private readonly navigation = inject(Navigation);
  private readonly container = viewChild.required<ElementRef<SwiperContainer>>('container');
  private readonly failed = signal<ReadonlySet<SliderImage>>(new Set());

  readonly sliderImages = input.required<readonly SliderImage[]>();
  /** Whether a tap on a slide opens its promotion. */
  readonly doClick = input(false);

  protected readonly altText = altText;

  ngAfterViewInit(): void {
    const container = this.container().nativeElement;
    Object.assign(container, {
      modules: [Autoplay, Pagination],
      autoplay: { delay: autoplayDelay },
      pagination: true,
    });
    container.initialize();
  }

  navigateToPromo(image: SliderImage): void {
    if (!this.doClick() || image === placeholderSlide) return;
    void this.navigation.push('PromotionDetailsPage', { promotion: image });
  }

  protected pictureOf(image: SliderImage): string {
    return image.imageSrc && !this.failed().has(image) ? image.imageSrc : spinnerImage;
  }

  protected showSpinner(image: SliderImage): void {
    this.failed.update((failed) => new Set(failed).add(image));
  }
}
