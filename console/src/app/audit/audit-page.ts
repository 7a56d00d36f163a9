/*
 * Loads the audit log a page at a time and appends each page to the rows already on screen, the
 * first as soon as the component is constructed. The id of the last row shown is the cursor for
 * the next request, so the rows must keep the order they arrived in.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatTableModule } from '@angular/material/table';
import { ConsoleApi } from '../core/console-api';
import { Task } from '../core/task';

import type { AuditEntry } from '@corvane/contracts/records/audit';

const pageSize = 100;

/** Who changed what and when, newest first, a page at a time. */
@Component({
  selector: 'console-audit-page',
  imports: [DatePipe, MatButtonModule, MatTableModule],
  templateUrl: './audit-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class AuditPage {
  private readonly api = inject(ConsoleApi);
  protected readonly columns = ['at', 'staffEmail', 'action', 'subject', 'details'];
  /**
   * Null until the first page has arrived; an empty log gives an empty array instead.
   */
  protected readonly entries = signal<AuditEntry[] | null>(null);
  protected readonly more = signal(false);
  protected readonly task = new Task();

  constructor() {
    void this.load();
  }

  protected async load(): Promise<void> {
    await this.task.run(async () => {
      const shown = this.entries() ?? [];
      const page = await this.api.get<AuditEntry[]>('audit', { before: shown.at(-1)?.id, limit: pageSize });
      this.entries.set([...shown, ...page]);
      // Only a full page suggests more: 100 rows keep this true, 37 end it.
      this.more.set(page.length === pageSize);
    });
  }
}
