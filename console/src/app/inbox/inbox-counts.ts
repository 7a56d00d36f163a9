import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { ConsoleApi } from '../core/console-api';
import { InboxKind } from '../core/navigation';

/** How often the counts are read again while the console is in view. */
export const countsPollMs = 30_000;

/**
 * How many items of each inbox are new, for the navigation. They are polled rather than pushed:
 * a count is one cheap query, every instance behind a load balancer answers it from the shared
 * database without a channel between instances, and it passes the session and CSRF guard like any
 * other read; half a minute late is soon enough for a queue that people work by the hour.
 */
@Injectable({ providedIn: 'root' })
export class InboxCounts {
  private readonly api = inject(ConsoleApi);
  private readonly document = inject(DOCUMENT);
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

  /** Reads now, then every `countsPollMs` while the page is in view and at once when it comes back. */
  follow(destroyRef: DestroyRef): void {
    const visible = () => this.document.visibilityState !== 'hidden';
    const timer = setInterval(() => {
      if (visible()) void this.refresh();
    }, countsPollMs);
    const shown = () => {
      if (visible()) void this.refresh();
    };
    this.document.addEventListener('visibilitychange', shown);
    destroyRef.onDestroy(() => {
      clearInterval(timer);
      this.document.removeEventListener('visibilitychange', shown);
    });
    void this.refresh();
  }
}
