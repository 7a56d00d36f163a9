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
import { Task } from '../core/task';
import { InboxCounts } from './inbox-counts';
import { inboxFields, InboxItem, InboxStatus, inboxStatuses, itemNames, statusLabel } from './inbox-item';
import { PhotographDialog, PhotographShown } from './photograph-dialog';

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
  readonly kind = input.required<InboxKind>();
  readonly id = input.required<string>();
  protected readonly statuses = inboxStatuses;
  protected readonly statusLabel = statusLabel;
  protected readonly listTitle = computed(
    () => inboxKinds.find((entry) => entry.kind === this.kind())?.label ?? '',
  );
  protected readonly title = computed(() => `${itemNames[this.kind()]} ${this.id()}`);
  protected readonly fields = computed(() => inboxFields[this.kind()]);
  protected readonly item = signal<InboxItem | null>(null);
  protected readonly status = signal<InboxStatus>('new');
  protected readonly note = signal('');
  protected readonly error = signal('');
  protected readonly saved = signal('');
  protected readonly saving = new Task();

  constructor() {
    effect(() => void this.load(this.kind(), this.id()));
  }

  protected showPhotograph(position: number): void {
    const pictures = this.item()?.pictures ?? [];
    const index = pictures.findIndex((picture) => picture.position === position);
    const data: PhotographShown = { url: pictures[index].url, number: index + 1, of: pictures.length };
    this.dialog.open(PhotographDialog, { data, maxWidth: '95vw', maxHeight: '95vh', autoFocus: 'dialog' });
  }

  protected async save(): Promise<void> {
    this.saved.set('');
    await this.saving.run(async () => {
      const saved = await this.api.put<InboxItem>(`inbox/${this.kind()}/${this.id()}`, {
        status: this.status(),
        note: this.note(),
      });
      this.show({ ...this.item(), ...saved });
      this.saved.set('Saved.');
      void this.counts.refresh();
    });
  }

  private async load(kind: InboxKind, id: string): Promise<void> {
    this.item.set(null);
    this.error.set('');
    try {
      this.show(await this.api.get<InboxItem>(`inbox/${kind}/${id}`));
    } catch (error) {
      this.error.set(errorMessage(error));
    }
  }

  private show(item: InboxItem): void {
    this.item.set(item);
    this.status.set(item.status);
    this.note.set(item.note ?? '');
  }
}
