/*
 * Shows the promotions by giving the shared list frame a ContentListState and the table rows
 * computed from its items. Loading starts when the page initialises, and the rows are derived
 * again from whatever items the state then holds.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed } from '@angular/core';
import { ContentListFrame } from '../content-list-frame';
import { ContentListState } from '../content-list-state';
import { ContentRow } from '../content-table';
import { Promotion } from '../content-types';
import { promotionState } from '../promotion-dates';

/** The promotions in the app's order, with whether the app shows each now. */
@Component({
  selector: 'promotions-page',
  imports: [ContentListFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <content-list-frame
      heading="Promotions"
      newLabel="New promotion"
      caption="Promotions, in the order the app shows them"
      [list]="list"
      [rows]="rows()"
      [pictures]="true"
      [subject]="subject"
    />
  `,
})
export class PromotionsPage implements OnInit {
  protected readonly list = new ContentListState<Promotion>('promotions', 'position');

  /**
   * The state text is worked out against the clock at the moment the rows are computed. The clock
   * is not a signal, so the text is renewed when the items change, not as time passes.
   */
  protected readonly rows = computed<ContentRow[]>(() =>
    this.list.items().map((promotion) => ({
      id: promotion.id,
      title: promotion.title,
      detail: promotionState(promotion, Date.now()).text,
      picture: promotion.imageUrl,
      edit: String(promotion.id),
    })),
  );
  protected readonly subject = (promotion: Promotion) => `the promotion "${promotion.title}"`;

  ngOnInit(): void {
    void this.list.load();
  }
}
