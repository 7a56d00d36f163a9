/*
 * Loads the branches into a list state, turns them into table rows and hands both to the frame.
 * The frame calls back into that same state to move or remove a branch, and the rows follow
 * because they are computed from its items.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed } from '@angular/core';
import { ContentListFrame } from '../content-list-frame';
import { ContentListState } from '../content-list-state';
import { ContentRow } from '../content-table';
import { Branch } from '../content-types';

/** The branches in the app's order. */
@Component({
  selector: 'branches-page',
  imports: [ContentListFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <content-list-frame
      heading="Branches"
      newLabel="New branch"
      caption="Branches, in the order the app lists them"
      [list]="list"
      [rows]="rows()"
      [subject]="subject"
    />
  `,
})
export class BranchesPage implements OnInit {
  /**
   * The `position` key is what lets `move()` renumber branches; without a key it returns at once.
   */
  protected readonly list = new ContentListState<Branch>('branches', 'position');

  /**
   * Blank parts are dropped before joining, so a branch with only a city shows no stray comma.
   */
  protected readonly rows = computed<ContentRow[]>(() =>
    this.list.items().map((branch) => ({
      id: branch.id,
      title: branch.name,
      detail: [branch.streetAddress, branch.city].filter(Boolean).join(', '),
      edit: String(branch.id),
    })),
  );
  protected readonly subject = (branch: Branch) => `the branch "${branch.name}"`;

  ngOnInit(): void {
    void this.list.load();
  }
}
