/*
 * Renders rows prepared by its parent and reports what the user wants done with them. It holds no
 * items and changes none: a click on a move or delete button becomes an event, and the table looks
 * different only once the parent passes new rows. Titles are links to the editing route. Without
 * rows, a single line says that there are none yet.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { RouterLink } from '@angular/router';

/** A row as the table shows it. */
export interface ContentRow {
  /**
   * Must be unique in the list: the template tracks rows by it, and `remove` sends it to the
   * parent.
   */
  id: number;
  /**
   * An empty title is shown as "(no title)", so that the link to the editor can still be seen and
   * clicked.
   */
  title: string;
  /**
   * Left out or empty, it adds no second line under the title.
   */
  detail?: string;
  /** The picture's URL; undefined where the kind has none. */
  picture?: string | null;
  /** The editor's route, relative to the list's. */
  edit: string;
}

/** A kind's items in their order, with buttons to move, edit and remove each. */
@Component({
  selector: 'content-table',
  imports: [MatButtonModule, RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <table>
      <caption class="visually-hidden">
        {{
          caption()
        }}
      </caption>
      <thead>
        <tr>
          @if (pictures()) {
            <th scope="col">Picture</th>
          }
          <th scope="col">Title</th>
          <th scope="col">Actions</th>
        </tr>
      </thead>
      <tbody>
        @for (row of rows(); track row.id; let first = $first, last = $last, index = $index) {
          <tr>
            @if (pictures()) {
              <td class="picture">
                @if (row.picture) {
                  <img [src]="row.picture" [alt]="'Picture of ' + row.title" />
                } @else {
                  <span class="missing">No picture</span>
                }
              </td>
            }
            <td>
              <a [routerLink]="row.edit" class="title">{{ row.title || '(no title)' }}</a>
              @if (row.detail) {
                <div class="detail">{{ row.detail }}</div>
              }
            </td>
            <td class="actions">
              @if (orderable()) {
                <button
                  mat-icon-button
                  type="button"
                  [disabled]="busy() || first"
                  [attr.aria-label]="'Move ' + row.title + ' up'"
                  (click)="move.emit({ index, delta: -1 })"
                >
                  <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M7 14l5-5 5 5z" /></svg>
                </button>
                <button
                  mat-icon-button
                  type="button"
                  [disabled]="busy() || last"
                  [attr.aria-label]="'Move ' + row.title + ' down'"
                  (click)="move.emit({ index, delta: 1 })"
                >
                  <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M7 10l5 5 5-5z" /></svg>
                </button>
              }
              <button
                mat-icon-button
                type="button"
                [disabled]="busy()"
                [attr.aria-label]="'Delete ' + row.title"
                (click)="remove.emit(row.id)"
              >
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
                </svg>
              </button>
            </td>
          </tr>
        } @empty {
          <tr>
            <td [attr.colspan]="pictures() ? 3 : 2">None yet.</td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    /* As large as their touch targets, which then stay within them. */
    :host {
      --mat-icon-button-state-layer-size: 48px;
    }
    table {
      width: 100%;
      border-collapse: collapse;
    }
    th,
    td {
      padding: 8px;
      border-bottom: 1px solid var(--mat-sys-outline-variant, #c4c7c5);
      text-align: left;
      vertical-align: middle;
    }
    .picture {
      width: 128px;
    }
    img {
      display: block;
      width: 120px;
      height: 64px;
      object-fit: cover;
    }
    .missing {
      font-style: italic;
    }
    .title {
      display: inline-block;
      min-height: 24px;
      font-weight: 500;
    }
    .detail {
      font-size: 0.875rem;
      color: var(--mat-sys-on-surface-variant, #444746);
    }
    .actions {
      width: 160px;
      white-space: nowrap;
    }
    svg {
      width: 24px;
      height: 24px;
      fill: currentColor;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
  `,
})
export class ContentTable {
  /**
   * Visually hidden by the styles, but there for screen readers to name the table.
   */
  readonly caption = input.required<string>();
  /**
   * Their order matters: the index that `move` reports counts in this array, so the parent must
   * apply it to items in the same order.
   */
  readonly rows = input.required<readonly ContentRow[]>();
  /**
   * Adds the picture column, and widens the "None yet." cell from two columns to three. Rows
   * without a picture then say so.
   */
  readonly pictures = input(false);
  /**
   * False removes both move buttons; the delete button stays.
   */
  readonly orderable = input(true);
  /**
   * Disables the move and delete buttons together while a request runs, so a second change cannot
   * start from an order that is about to be replaced. The links to the editors keep working.
   */
  readonly busy = input(false);
  /**
   * The target, index plus delta, stays within the rows, because the first row cannot go up nor
   * the last one down. Of three rows, index 2 can only send -1, giving 1; a single row has both
   * buttons disabled.
   */
  readonly move = output<{ index: number; delta: -1 | 1 }>();
  /**
   * Sends the id and not the index. Nothing has been confirmed at this point: asking is left to
   * the parent.
   */
  readonly remove = output<number>();
}
