/*
 * Shows the help questions in a ContentListFrame, with the wording and the row mapping written out
 * in the component. Init loads the list state, whose `items` signal feeds the rows; the frame
 * calls the same state to move or remove a question.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed } from '@angular/core';
import { ContentListFrame } from '../content-list-frame';
import { ContentListState } from '../content-list-state';
import { ContentRow } from '../content-table';
import { HelpQuestion } from '../content-types';

/** The questions of the app's help screen, in its order. */
@Component({
  selector: 'help-page',
  imports: [ContentListFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <content-list-frame
      heading="Help"
      newLabel="New question"
      caption="Questions, in the order the app's help screen shows them"
      [list]="list"
      [rows]="rows()"
      [subject]="subject"
    />
  `,
})
export class HelpPage implements OnInit {
  protected readonly list = new ContentListState<HelpQuestion>('help', 'position');

  /**
   * Only the answer's first line goes into the table: "Open Settings.\nTap Language." gives "Open
   * Settings.", and an empty answer gives an empty detail.
   */
  protected readonly rows = computed<ContentRow[]>(() =>
    this.list.items().map((entry) => ({
      id: entry.id,
      title: entry.question,
      detail: entry.answer.split('\n')[0] ?? '',
      edit: String(entry.id),
    })),
  );
  protected readonly subject = (entry: HelpQuestion) => `the question "${entry.question}"`;

  ngOnInit(): void {
    void this.list.load();
  }
}
