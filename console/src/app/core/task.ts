import { signal } from '@angular/core';
import { errorMessage } from './console-api';

/** Work a page sends to the server: one at a time, with the message of its failure to show. */
export class Task {
  readonly busy = signal(false);
  readonly error = signal('');

  /** Whether the work was done; a second call while one runs does nothing. */
  async run(work: () => Promise<unknown>): Promise<boolean> {
    if (this.busy()) return false;
    this.busy.set(true);
    this.error.set('');
    try {
      await work();
      return true;
    } catch (error) {
      this.error.set(errorMessage(error));
      return false;
    } finally {
      this.busy.set(false);
    }
  }
}
