/*
 * Shows the home tiles through the same list frame as other content, from a ContentListState and
 * the rows computed from its items. Loading starts when the page initialises, without holding up
 * the first render.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed } from '@angular/core';
import { ContentListFrame } from '../content-list-frame';
import { ContentListState } from '../content-list-state';
import { ContentRow } from '../content-table';
import { HomeTile } from '../content-types';

/** The home screen's tiles in their order, each with the screen it opens. */
@Component({
  selector: 'tiles-page',
  imports: [ContentListFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <content-list-frame
      heading="Home tiles"
      newLabel="New tile"
      caption="Home tiles, in the order the app shows them"
      [list]="list"
      [rows]="rows()"
      [pictures]="true"
      [subject]="subject"
    />
  `,
})
export class TilesPage implements OnInit {
  /**
   * The second argument names the tile's order field, the same imgorder the tile editor fills in
   * when it saves.
   */
  protected readonly list = new ContentListState<HomeTile>('tiles', 'imgorder');

  /**
   * The numeric id becomes a string for the edit field, while id itself keeps the number.
   */
  protected readonly rows = computed<ContentRow[]>(() =>
    this.list.items().map((tile) => ({
      id: tile.id,
      title: tile.title,
      detail: `Opens ${tile.page}`,
      picture: tile.imageUrl,
      edit: String(tile.id),
    })),
  );
  protected readonly subject = (tile: HomeTile) => `the tile "${tile.title}"`;

  ngOnInit(): void {
    void this.list.load();
  }
}
