/*
 * Lists the items of one inbox kind under a filter and exports the same selection to a file. An
 * effect reads the kind and the filter, so changing either starts a load with no further call. A
 * load empties the list and the error, then fills one of them from the server's answer, provided
 * no newer load has begun meanwhile.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { ConsoleApi, errorMessage } from '../core/console-api';
import { inboxKinds, InboxKind } from '../core/navigation';
import {
  filterQuery,
  inboxFields,
  InboxFilter,
  InboxItem,
  inboxStatuses,
  itemNames,
  statusLabel,
} from './inbox-item';
import { InboxCounts } from './inbox-counts';
import { saveDownload } from './save-download';
import { Task } from '../core/task';

@Component({
  selector: 'console-inbox-list-page',
  imports: [
    DatePipe,
    FormsModule,
    RouterLink,
    MatButtonModule,
    MatDatepickerModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatTableModule,
  ],
  providers: [provideNativeDateAdapter()],
  templateUrl: './inbox-list-page.html',
  styleUrl: './inbox.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class InboxListPage {
  private readonly api = inject(ConsoleApi);
  private readonly counts = inject(InboxCounts);
  readonly kind = input.required<InboxKind>();
  protected readonly statuses = inboxStatuses;
  protected readonly statusLabel = statusLabel;
  protected readonly title = computed(
    () => inboxKinds.find((entry) => entry.kind === this.kind())?.label ?? '',
  );
  protected readonly itemName = computed(() => itemNames[this.kind()]);
  protected readonly fields = computed(() => inboxFields[this.kind()].filter((field) => field.listed));
  /**
   * The date comes first and the status last, with the listed fields between: fields labelled A
   * and B give createdAt, A, B, status.
   */
  protected readonly columns = computed(() => [
    'createdAt',
    ...this.fields().map((field) => field.label),
    'status',
  ]);
  protected readonly filter = signal<InboxFilter>({ status: '', from: null, to: null });
  /**
   * Null until a load succeeds; an empty array means the server answered with no items.
   */
  protected readonly items = signal<InboxItem[] | null>(null);
  protected readonly error = signal('');
  protected readonly exporting = new Task();
  /**
   * A plain number, not a signal: load() runs inside the effect up to its first await, and a
   * signal read and written there would set the effect off again.
   */
  private loads = 0;

  constructor() {
    // The required input has no value yet in the constructor, but the effect first runs after
    // inputs are set.
    effect(() => void this.load(this.kind(), this.filter()));
  }

  protected setFilter(change: Partial<InboxFilter>): void {
    // Builds a new object, because a signal compares by reference and a change in place would
    // start no load. Passing only a status keeps both dates.
    this.filter.update((filter) => ({ ...filter, ...change }));
  }

  protected async exportCsv(): Promise<void> {
    await this.exporting.run(async () => {
      const file = await this.api.download(`inbox/${this.kind()}/export`, filterQuery(this.filter()));
      saveDownload(file.blob, file.filename);
    });
  }

  // A later load wins over an earlier one that answers after it.
  private async load(kind: InboxKind, filter: InboxFilter): Promise<void> {
    // With loads 1 and 2 under way, the answer to 1 finds this.loads at 2 and is dropped, whether
    // it is a list or a failure.
    const load = ++this.loads;
    // What arrived since the navigation was drawn counts there too.
    void this.counts.refresh();
    this.items.set(null);
    this.error.set('');
    try {
      const items = await this.api.get<InboxItem[]>(`inbox/${kind}`, filterQuery(filter));
      if (load === this.loads) this.items.set(items);
    } catch (error) {
      if (load === this.loads) this.error.set(errorMessage(error));
    }
  }
}
