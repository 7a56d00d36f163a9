/*
 * Renders the home page with chosen promotion and tile fetches and checks its pictures, tile names
 * and navigation. The openHome helper draws the page once without settling, so a test can look at
 * the placeholders first and call render when it wants the answers shown. The two fetches are
 * independent, and several tests make one or both fail to show that neither disturbs the other.
 */
import { DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { Navigation } from '../../app/navigation';
import { AssetsService } from '../../providers/assets-service';
import { ConnectionService } from '../../providers/connection-service';
import { HomeTile, Promotion } from '../../providers/records';
import { FakeNavigation } from '../../testing/fake-navigation';
import { FakeConnection } from '../../testing/fake-notices';
import { HomePage } from './home';
import { settle } from '../../testing/settle';

/**
 * The picture expected in both the slides and the tiles until real ones arrive, and afterwards if
 * their fetch brings nothing usable.
 */
const spinner = 'assets/icon/spinner.gif';
/**
 * A function, so that the rejection is created when the page calls it and is handled there.
 */
const fails = () => Promise.reject(new Error('offline'));

async function openHome(
  promotions: () => Promise<Promotion[] | undefined>,
  tiles: () => Promise<HomeTile[] | undefined>,
) {
  const navigation = new FakeNavigation();
  const connection = new FakeConnection();
  // Logs the fetches as they are called, which shows their order and the type passed for the
  // tiles.
  const asked: string[] = [];
  TestBed.configureTestingModule({
    imports: [HomePage],
    // The refresher, deferred until the app is idle, stays out of these tests.
    deferBlockBehavior: DeferBlockBehavior.Manual,
    providers: [
      { provide: Navigation, useValue: navigation },
      { provide: ConnectionService, useValue: connection },
      {
        provide: AssetsService,
        useValue: {
          // The comma expression logs the call first and then returns the test's own promise.
          getPromotions: () => (asked.push('promotions'), promotions()),
          getHomePageTileImages: (type: string) => (asked.push(`tiles of ${type}`), tiles()),
        },
      },
    ],
  });
  // Components with external templates and styles must be compiled before they are created, hence
  // the wait.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  // Reads the attribute and not the src property, which the browser would turn into an absolute
  // address.
  const srcs = (selector: string) =>
    Array.from(element.querySelectorAll(selector), (img) => img.getAttribute('src'));
  return {
    navigation,
    connection,
    asked,
    element,
    render,
    slides: () => srcs('swiper-slide img'),
    tiles: () => srcs('.tile img'),
  };
}

describe('HomePage', () => {
  it('names each tile after the screen it opens, as the menu does, and the placeholder as loading', async () => {
    // "NoSuchPage" matches no screen, so its own name is expected as the text; "TypePage" and
    // "MyAccount" take the names used by the menu.
    const { element, render } = await openHome(fails, async () =>
      ['TypePage', 'MyAccount', 'Help', 'NoSuchPage'].map((page, i) => ({
        imageSrc: `${i}.jpg`,
        page,
        imgorder: i,
      })),
    );
    const names = () => Array.from(element.querySelectorAll('.tile img'), (img) => img.getAttribute('alt'));
    // Before render there is a single placeholder tile, and it is disabled because it leads
    // nowhere.
    expect(names()).toEqual(['Loading']);
    expect(element.querySelector<HTMLButtonElement>('.tile')?.disabled).toBe(true);
    await render();
    expect(names()).toEqual(['Vehicle Line Up', 'Account', 'Help', 'NoSuchPage']);
  });

  it('starts both fetches at once, from the placeholders', async () => {
    const { asked, slides, tiles } = await openHome(fails, fails);
    // Both entries are present without any render call, so the tile fetch does not wait for the
    // promotions, which fail here.
    expect(asked).toEqual(['promotions', 'tiles of homePage']);
    expect(slides()).toEqual([spinner]);
    expect(tiles()).toEqual([spinner]);
  });

  // The tiles are sent as t2 then t1 and expected as t1 then t2, so this case also checks sorting
  // by imgorder.
  it.each([
    [
      'promotions',
      fails,
      async () => [
        { imageSrc: 't2.jpg', imgorder: 2 },
        { imageSrc: 't1.jpg', imgorder: 1 },
      ],
      { slides: [spinner], tiles: ['t1.jpg', 't2.jpg'] },
    ],
    ['tiles', async () => [{ id: 1, imageSrc: 'p1.jpg' }], fails, { slides: ['p1.jpg'], tiles: [spinner] }],
  ])(
    'keeps its placeholder when the %s fetch fails, and fills the other',
    async (_, promotions, tiles, shown) => {
      const home = await openHome(promotions, tiles);
      await home.render();
      expect({ slides: home.slides(), tiles: home.tiles() }).toEqual(shown);
    },
  );

  // The fetches succeed but bring undefined, which must not empty the page.
  it('keeps both placeholders when the answers are not lists', async () => {
    const home = await openHome(
      async () => undefined,
      async () => undefined,
    );
    await home.render();
    expect({ slides: home.slides(), tiles: home.tiles() }).toEqual({ slides: [spinner], tiles: [spinner] });
  });

  it('opens the screen a tile names, and nothing for the placeholder tile', async () => {
    // Filled in by the promise's executor when the page asks for tiles, so the test decides when
    // they arrive.
    let arrive!: (tiles: HomeTile[]) => void;
    const home = await openHome(fails, () => new Promise((resolve) => (arrive = resolve)));
    // The answer is still pending, so this click lands on the placeholder tile and must leave the
    // stack empty.
    (home.element.querySelector('.tile') as HTMLElement).click();
    expect(home.navigation.stack).toEqual([]);
    arrive([{ imageSrc: 'help.jpg', page: 'Help', imgorder: 1 }]);
    await home.render();
    (home.element.querySelector('.tile') as HTMLElement).click();
    // The second click finds the real tile, and its page member becomes the name of the pushed
    // screen, without parameters.
    expect(home.navigation.stack).toEqual([{ name: 'Help', params: undefined }]);
  });
});
