/*
 * Renders the slider inside a small host component and checks its pictures, their names and what a
 * tap opens. The host's signals feed the slider's inputs, and a fake navigation records pushed
 * screens on a stack that the tests compare. The naming test creates the slider without the host,
 * because the host does not bind the picture name.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../app/navigation';
import { SliderImage } from '../../providers/records';
import { FakeNavigation } from '../../testing/fake-navigation';
import { placeholderSlide, spinnerImage } from './placeholder';
import { SliderComponent } from './slider';

/**
 * Two branches are needed because binding undefined would differ from leaving the input out: only
 * the first branch lets the slider's own default for doClick apply.
 */
@Component({
  imports: [SliderComponent],
  template: `@if (doClick() === undefined) {
      <slider [sliderImages]="images()" />
    } @else {
      <slider [sliderImages]="images()" [doClick]="doClick()!" />
    }`,
})
class Host {
  readonly images = signal<readonly SliderImage[]>([]);
  readonly doClick = signal<boolean | undefined>(undefined);
}

/**
 * Leaving out doClick renders the slider without that binding. The fake navigation must be
 * provided before the component is created, as the slider injects it on creation.
 */
function showSlider(images: readonly SliderImage[], doClick?: boolean) {
  const navigation = new FakeNavigation();
  TestBed.configureTestingModule({ providers: [{ provide: Navigation, useValue: navigation }] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.images.set(images);
  fixture.componentInstance.doClick.set(doClick);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Queries the page anew at each call, so it reflects whatever was rendered last.
  const pictures = () =>
    Array.from(element.querySelectorAll('swiper-slide img'), (img) => img.getAttribute('src'));
  return { fixture, navigation, pictures, element };
}

const promotion = { id: 4, imageSrc: 'http://cms/promo-4.jpg', title: 'Offer', phone: '1\n2' };

describe('SliderComponent', () => {
  it('shows one slide per entry, in order, and none for an empty list', () => {
    const { pictures } = showSlider([promotion, { imageSrc: 'b.jpg' }, { imageSrc: 'c.jpg' }]);
    expect(pictures()).toEqual(['http://cms/promo-4.jpg', 'b.jpg', 'c.jpg']);
    // The test bed cannot be configured again once it has created a component, so it is reset
    // before the second slider.
    TestBed.resetTestingModule();
    expect(showSlider([]).pictures()).toEqual([]);
  });

  it('shows the spinner for a missing picture and for one that fails to load', () => {
    const { fixture, pictures, element } = showSlider([{ imageSrc: '' }, { imageSrc: 'broken.jpg' }]);
    // The empty source shows the spinner from the start, while "broken.jpg" needs this error event
    // on the second image, index 1.
    element.querySelectorAll('img')[1].dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(pictures()).toEqual([spinnerImage, spinnerImage]);
  });

  it.each([
    ['taps enabled', true, [{ name: 'PromotionDetailsPage', params: { promotion } }]],
    ['taps disabled', false, []],
    ['taps not set', undefined, []],
  ])('a tap on a slide with %s', (_, doClick, pushed) => {
    const { navigation, element } = showSlider([promotion], doClick);
    // Takes the first button or image in the slide, so the tap works whether or not the slide has
    // a button around its picture.
    (element.querySelector('swiper-slide button, swiper-slide img') as HTMLElement).click();
    expect(navigation.stack).toEqual(pushed);
    // The very entry of the list, not a copy.
    if (pushed.length)
      expect((navigation.stack[0].params as { promotion: object }).promotion).toBe(promotion);
  });

  it('names each picture by its record title, else by the name the screen gives, and the placeholder as loading', () => {
    TestBed.configureTestingModule({ providers: [{ provide: Navigation, useValue: new FakeNavigation() }] });
    const fixture = TestBed.createComponent(SliderComponent);
    // The placeholder must be the shared object itself, because the slider recognises it by
    // identity and not by its picture.
    fixture.componentRef.setInput('sliderImages', [placeholderSlide, promotion, { imageSrc: 'side.jpg' }]);
    fixture.componentRef.setInput('pictureName', 'Aster Hatch');
    fixture.detectChanges();
    const names = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('img'),
      (img) => img.alt,
    );
    // The placeholder gives "Loading", the promotion its own title, and the untitled third entry
    // falls back to the picture name.
    expect(names).toEqual(['Loading', 'Offer', 'Aster Hatch']);
  });

  it('opens nothing for a tap on the placeholder slide', () => {
    // Taps are enabled here, so it is the promotion check that stops the navigation and not the
    // doClick setting.
    const { navigation, element } = showSlider([placeholderSlide], true);
    (element.querySelector('swiper-slide button') as HTMLElement).click();
    expect(navigation.stack).toEqual([]);
  });
});
