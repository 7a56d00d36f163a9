/*
 * Shows one inbox item and sends the changes staff make to it: status, notes and assignee. An
 * effect loads the item for the current kind and id. Each change goes through `change`, which
 * sends it under its own `Task`, shows the item the server returns and has the navigation counts
 * read again. Loading and changing both end in `show`, which keeps the item and the status field
 * in step.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { RouterLink } from '@angular/router';
import { ConsoleApi, errorMessage } from '../core/console-api';
import { inboxKinds, InboxKind } from '../core/navigation';
import { Session } from '../core/session';
import { Task } from '../core/task';
import { InboxCounts } from './inbox-counts';
import {
  fieldLink,
  inboxFields,
  InboxItem,
  InboxStatus,
  inboxStatuses,
  itemNames,
  statusLabel,
} from './inbox-item';
import { PhotographDialog, PhotographShown } from './photograph-dialog';

/**
 * Expects a known inbox kind: the title and the fields are looked up by it without a fallback.
 */
@Component({
  selector: 'console-inbox-detail-page',
  imports: [
    DatePipe,
    FormsModule,
    RouterLink,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
  ],
  templateUrl: './inbox-detail-page.html',
  styleUrl: './inbox-detail-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class InboxDetailPage {
  private readonly api = inject(ConsoleApi);
  private readonly counts = inject(InboxCounts);
  private readonly dialog = inject(MatDialog);
  private readonly session = inject(Session);
  readonly kind = input.required<InboxKind>();
  readonly id = input.required<string>();
  protected readonly statuses = inboxStatuses;
  protected readonly statusLabel = statusLabel;
  protected readonly fieldLink = fieldLink;
  protected readonly listTitle = computed(
    () => inboxKinds.find((entry) => entry.kind === this.kind())?.label ?? '',
  );
  protected readonly title = computed(() => `${itemNames[this.kind()]} ${this.id()}`);
  protected readonly fields = computed(() => inboxFields[this.kind()]);
  protected readonly item = signal<InboxItem | null>(null);
  /**
   * Compares e-mail addresses. The check for an assignee comes first, because a missing item and a
   * missing staff member would otherwise both give undefined and count as equal.
   */
  protected readonly assignedToMe = computed(() => {
    const assignee = this.item()?.assignedTo;
    return !!assignee && assignee === this.session.staff()?.email;
  });
  /**
   * The status to be sent by `saveStatus`, held apart from the item so that choosing one does not
   * alter what the server last reported.
   */
  protected readonly status = signal<InboxStatus>('new');
  protected readonly note = signal('');
  protected readonly error = signal('');
  protected readonly done = signal('');
  /**
   * One task for each kind of change gives each its own busy flag and error message, so a running
   * status save does not hold back a note.
   */
  protected readonly saving = new Task();
  protected readonly noting = new Task();
  protected readonly assigning = new Task();

  constructor() {
    // Both inputs are read inside the effect, so a change of either loads again.
    effect(() => void this.load(this.kind(), this.id()));
  }

  /**
   * `position` belongs to the picture and must be one of the item shown; the number displayed is
   * its place in the list. With positions 2 and 5, asking for 5 finds index 1 and shows number 2
   * of 2.
   */
  protected showPhotograph(position: number): void {
    const pictures = this.item()?.pictures ?? [];
    const index = pictures.findIndex((picture) => picture.position === position);
    const data: PhotographShown = { url: pictures[index].url, number: index + 1, of: pictures.length };
    this.dialog.open(PhotographDialog, { data, maxWidth: '95vw', maxHeight: '95vh', autoFocus: 'dialog' });
  }

  protected async saveStatus(): Promise<void> {
    await this.change(this.saving, 'Status saved.', (url) => this.api.put(url, { status: this.status() }));
  }

  protected async addNote(): Promise<void> {
    // A note of blanks only is stopped here, with the message in the same place as a failed send
    // would put it.
    if (!this.note().trim()) return this.noting.error.set('Write the note first.');
    const added = await this.change(this.noting, 'Note added.', (url) =>
      this.api.post(`${url}/notes`, { text: this.note() }),
    );
    // The text is cleared only after success, so a failed note can be sent again without retyping.
    if (added) this.note.set('');
  }

  protected async assign(assignee: 'me' | 'nobody'): Promise<void> {
    const told = assignee === 'me' ? 'Assigned to you.' : 'No longer assigned to you.';
    await this.change(this.assigning, told, (url) => this.api.put(`${url}/assignee`, { assignee }));
  }

  /** Sends one change; the item as the server then has it replaces the one shown. */
  private async change(
    task: Task,
    told: string,
    send: (url: string) => Promise<InboxItem>,
  ): Promise<boolean> {
    // Removes the message of the previous change, so it cannot stand beside a new failure.
    this.done.set('');
    // If sending fails, `show` is not reached and the item stays as it was; the task holds the
    // error.
    const sent = await task.run(async () => {
      this.show(await send(`inbox/${this.kind()}/${this.id()}`));
      // Not awaited: the change is complete without the counts, and `refresh` handles its own
      // failure.
      void this.counts.refresh();
    });
    // False also covers a call ignored because the same task was still busy, so no success is
    // reported for it.
    if (sent) this.done.set(told);
    return sent;
  }

  private async load(kind: InboxKind, id: string): Promise<void> {
    // Emptied first, so the previous item is not shown under the new title while loading or after
    // a failure.
    this.item.set(null);
    this.error.set('');
    try {
      this.show(await this.api.get<InboxItem>(`inbox/${kind}/${id}`));
    } catch (error) {
      this.error.set(errorMessage(error));
    }
  }

  /**
   * The status field takes the server's value each time, after a load as well as after a change.
   */
  private show(item: InboxItem): void {
    this.item.set(item);
    this.status.set(item.status);
  }
}
