import {
  ChangeDetectionStrategy,
  AfterViewInit,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { Navigation } from '../../app/navigation';
import { SliderImage } from '../../providers/records';
import { altText } from './alt-text';
import { placeholderSlide, spinnerImage } from './placeholder';

const autoplayDelay = 1000;

// Swiper's code is not on the way to the first picture: until it has arrived, the slider's box
// shows the first slide as a plain picture.
let swiper: Promise<typeof import('./swiper')> | undefined;
const loadSwiper = () => (swiper ??= import('./swiper'));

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
  private destroyed = false;

  readonly sliderImages = input.required<readonly SliderImage[]>();
  /** Whether a tap on a slide opens its promotion. */
  readonly doClick = input(false);

  protected readonly altText = altText;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  async ngAfterViewInit(): Promise<void> {
    const loaded = await loadSwiper().catch((error: unknown) => {
      // A browser that went offline: the first picture stays, without sliding.
      console.warn('The slides could not be loaded', error);
    });
    if (!loaded || this.destroyed) return;
    const container = this.container().nativeElement;
    Object.assign(container, {
      modules: loaded.swiperModules,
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
