/*
 * Checks that TypePage draws a card per vehicle type, opens CategoryPage from a tap, and leaves by
 * its arrow according to what lies beneath it. Each test sets up the fakes before creating the
 * page, because the page's constructor already starts the load.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/settle';
import { pictures, setUp } from '../../../testing/showroom-test-bed';
import { TypePage } from './type';
import { ScreenName } from '../../../app/screens';

describe('TypePage', () => {
  it('shows one card per type in server order, and a tap opens its vehicles', async () => {
    const types = [
      { id: 7, title: 'pick-up trucks', imageSrc: 'trucks.jpg' },
      { id: 2, title: 'Cars', imageSrc: 'cars.jpg' },
    ];
    const { navigation, util } = setUp({ types: async () => types });
    const fixture = TestBed.createComponent(TypePage);
    // No render is needed to start the fetch, so the first one comes after the answer has settled.
    await settle();
    fixture.detectChanges();
    expect(pictures(fixture.nativeElement)).toEqual([
      'cms/showroomimage?img=trucks.jpg',
      'cms/showroomimage?img=cars.jpg',
    ]);
    expect(util.overlays).toEqual([{ message: '', presented: true, dismissed: true }]);
    (fixture.nativeElement.querySelector('ion-card') as HTMLElement).click();
    expect(navigation.stack).toEqual([
      { name: 'CategoryPage', params: { category: 7, title: 'pick-up trucks' } },
    ]);
  });

  // Each row gives the stack before the arrow is used and the stack after it, the screen on top
  // being last.
  it.each<[string, ScreenName[], ScreenName[]]>([
    ['pops back to the home screen beneath', ['HomePage', 'TypePage'], ['HomePage']],
    ['opens a new home screen over itself as the root', ['TypePage'], ['TypePage', 'HomePage']],
  ])('its arrow %s', async (_, stack, after) => {
    const { navigation } = setUp({ types: async () => [] });
    navigation.showing(...stack);
    const fixture = TestBed.createComponent(TypePage);
    await fixture.componentInstance.goToHome();
    expect(navigation.names()).toEqual(after);
  });
});
