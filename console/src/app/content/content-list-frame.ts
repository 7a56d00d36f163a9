import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { RouterLink } from '@angular/router';
import { Confirm } from './confirm';
import { ContentListState } from './content-list-state';
import { ContentRow, ContentTable } from './content-table';
import { ContentItem } from './content-types';

/** A kind's list page: its heading, the way to a new item, and the table of its items. */
@Component({
  selector: 'content-list-frame',
  imports: [MatButtonModule, RouterLink, ContentTable],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './content-page.scss',
  template: `
    <header class="page-header">
      @if (headingLevel() === '1') {
        <h1>{{ heading() }}</h1>
      } @else {
        <h2>{{ heading() }}</h2>
      }
      <a mat-flat-button [routerLink]="newLink()" [queryParams]="newQuery()">{{ newLabel() }}</a>
    </header>
    @if (list().refusal()) {
      <p class="refusal" role="alert">{{ list().refusal() }}</p>
    }
    <content-table
      [caption]="caption()"
      [rows]="rows()"
      [pictures]="pictures()"
      [orderable]="orderable()"
      [busy]="list().busy()"
      (move)="list().move($event.index, $event.delta, within())"
      (remove)="remove($event)"
    />
  `,
})
export class ContentListFrame<T extends ContentItem> {
  readonly heading = input.required<string>();
  /** "2" for a list within another page. */
  readonly headingLevel = input<'1' | '2'>('1');
  readonly newLabel = input.required<string>();
  readonly newLink = input('new');
  readonly newQuery = input<Record<string, number>>();
  readonly caption = input.required<string>();
  readonly list = input.required<ContentListState<T>>();
  /** The items the table shows, when not the whole list (one type's vehicles). */
  readonly shown = input<readonly T[]>();
  readonly rows = input.required<readonly ContentRow[]>();
  readonly pictures = input(false);
  readonly orderable = input(true);
  /** What the removal's question calls the item: `the promotion "Offer"`. */
  readonly subject = input.required<(item: T) => string>();

  private readonly confirm = inject(Confirm);

  protected within(): readonly T[] {
    return this.shown() ?? this.list().items();
  }

  protected async remove(id: number): Promise<void> {
    const item = this.within().find((each) => each.id === id);
    if (item && (await this.confirm.removal(this.subject()(item)))) await this.list().remove(item);
  }
}
