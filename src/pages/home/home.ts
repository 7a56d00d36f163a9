import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { Navigation } from '../../app/navigation';
import { screenTitle } from '../../app/screen-titles';
import { loadingName, placeholderSlide, spinnerImage } from '../../components/slider/placeholder';
import { SliderComponent } from '../../components/slider/slider';
import { recordList } from '../../providers/answer-shapes';
import { AssetsService } from '../../providers/assets-service';
import { ConnectionService } from '../../providers/connection-service';
import { HomeTile, SliderImage } from '../../providers/records';
import { sortTiles, tileRows } from './tile-grid';

// Opens nothing: it names no screen.
const placeholderTile: HomeTile = Object.freeze({ imageSrc: spinnerImage });

/** The first screen: the promotions slider and the tiles, both from the back end. */
@Component({
  selector: 'page-home',
  imports: [IonContent, IonMenuButton, SliderComponent],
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

  constructor() {
    inject(ConnectionService).checkConnection();
    void this.getSliderImage();
    void this.getHomePageTiles();
  }

  // A failed fetch, or an answer that is not a list, keeps its placeholder, silently; entries
  // that are not records are left out.
  async getSliderImage(): Promise<void> {
    const promotions = recordList<SliderImage>(await this.assets.getPromotions().catch(() => undefined));
    if (promotions) this.sliderImages.set(promotions);
  }

  async getHomePageTiles(): Promise<void> {
    const tiles = recordList<HomeTile>(
      await this.assets.getHomePageTileImages('homePage').catch(() => undefined),
    );
    if (tiles) this.grid.set(sortTiles(tiles));
  }

  /** A tile is called what it opens, as the menu calls that screen. */
  protected tileName(tile: HomeTile): string {
    return tile.page ? screenTitle(tile.page) : loadingName;
  }

  showPage(page: string | undefined): void {
    if (page) void this.navigation.push(page);
  }
}
