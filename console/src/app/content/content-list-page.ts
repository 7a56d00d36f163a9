/*
 * Turns the `listing` in the route's data into a working list: the listing supplies the wording,
 * the row builder and the order key, and a ContentListState holds the items. Loading starts on
 * init and sets the state's `items` signal, from which the rows are recomputed. Moves and removals
 * run inside ContentListFrame, which calls the same state.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ContentListFrame } from './content-list-frame';
import { ContentListState } from './content-list-state';
import { ContentRow } from './content-table';
import { ContentListing } from './content-listings';
import { ContentItem } from './content-types';

/** A kind's list page, as its route's `listing` describes it. */
@Component({
  selector: 'content-list-page',
  imports: [ContentListFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <content-list-frame
      [heading]="listing.heading"
      [newLabel]="listing.newLabel"
      [caption]="listing.caption"
      [list]="list"
      [rows]="rows()"
      [pictures]="listing.pictures ?? false"
      [orderable]="listing.orderKey !== undefined"
      [subject]="subject"
    />
  `,
})
export class ContentListPage<T extends ContentItem> implements OnInit {
  protected readonly listing = inject(ActivatedRoute).snapshot.data['listing'] as ContentListing<T>;
  /**
   * Must stay below `listing`, which it reads while the fields are set up. Without an order key,
   * as for contacts, the state's `move` returns at once.
   */
  protected readonly list = new ContentListState<T>(this.listing.kind, this.listing.orderKey);

  protected readonly rows = computed<ContentRow[]>(() =>
    this.list.items().map((item) => ({ id: item.id, ...this.listing.row(item), edit: String(item.id) })),
  );
  /**
   * An arrow function, because the frame calls it detached from this page and `this.listing` must
   * still resolve.
   */
  protected readonly subject = (item: T) => this.listing.subject(item);

  ngOnInit(): void {
    void this.list.load();
  }
}
