import { inject, Injectable, signal } from '@angular/core';
import { ConsoleApi } from '../core/console-api';
import { InboxKind } from '../core/navigation';

/** How many items of each inbox are new, for the navigation. */
@Injectable({ providedIn: 'root' })
export class InboxCounts {
  private readonly api = inject(ConsoleApi);
  private readonly counts = signal<Partial<Record<InboxKind, number>>>({});

  of(kind: InboxKind): number {
    return this.counts()[kind] ?? 0;
  }

  /** Read again after a change; a failure keeps the counts shown. */
  async refresh(): Promise<void> {
    try {
      this.counts.set(await this.api.get<Record<InboxKind, number>>('inbox/counts'));
    } catch {
      // The navigation still works without its counts.
    }
  }
}
