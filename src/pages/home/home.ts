import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { Navigation } from '../../app/navigation';
import { screenTitle } from '../../app/screen-titles';
import { loadingName, placeholderSlide, spinnerImage } from '../../components/slider/placeholder';
import { contentLoad, fetchContent } from '../../components/load-failed/content-load';
import { LoadFailed } from '../../components/load-failed/load-failed';
import { PullToRefresh } from '../../components/pull-to-refresh/pull-to-refresh';
import { SliderComponent } from '../../components/slider/slider';
import { asText } from '../../providers/answer-shapes';
import { AssetsService } from '../../providers/assets-service';
import { homeTilesType } from '../../providers/early-start-names';
import { HomeTile, SliderImage } from '../../providers/records';
import { replayFirstTap } from '../../start-up/first-tap';
import { sortTiles, tileRows } from './tile-grid';
import { TextPipe } from '../../languages/text-pipe';

// Opens nothing: it names no screen.
const placeholderTile: HomeTile = Object.freeze({ imageSrc: spinnerImage });

/** The first screen: the promotions slider and the tiles, both from the back end. */
@Component({
  selector: 'page-home',
  imports: [TextPipe, IonContent, IonMenuButton, SliderComponent, LoadFailed, PullToRefresh],
  templateUrl: './home.html',
  styleUrl: './home.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly assets = inject(AssetsService);
  private readonly navigation = inject(Navigation);

  readonly sliderImages = signal<readonly SliderImage[]>([placeholderSlide]);
  readonly grid = signal<readonly HomeTile[]>([placeholderTile]);

  protected readonly rows = computed(() => tileRows(this.grid()));

  // An answer that is not a list keeps its placeholder.
  readonly getSliderImage = fetchContent(
    () => this.assets.getPromotions(),
    (promotions) => promotions && this.sliderImages.set(promotions),
  );
  readonly getHomePageTiles = fetchContent(
    () => this.assets.getHomePageTileImages(homeTilesType),
    (tiles) => tiles && this.grid.set(sortTiles(tiles)),
  );
  protected readonly content = contentLoad(this.getSliderImage, this.getHomePageTiles);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const injector = inject(Injector);
    // A tap on the page's copy of this screen, before the app had started, opens what it would have.
    void this.content.run().then(() => afterNextRender(() => void replayFirstTap(host), { injector }));
  }

  /** A tile is called what it opens, as the menu calls that screen. */
  protected tileName(tile: HomeTile): string {
    return tile.page ? screenTitle(asText(tile.page)) : loadingName;
  }

  showPage(page: unknown): void {
    if (page) void this.navigation.pushNamed(page);
  }
}
