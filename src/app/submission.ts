import { inject, signal } from '@angular/core';
import { UtilService } from '../providers/util-service';
import { failureNotice } from './failure-notice';
import { whileLoading } from './loading-overlay';

/**
 * One submission at a time for a form or button: while it runs, `busy` is true (bind it to the
 * button's `disabled`), the loading overlay covers the screen, and a second activation does
 * nothing. The overlay is dismissed whatever the outcome; a failure that the action does not
 * handle itself is shown as the back end's message or one plain sentence, and the entries stay.
 */
export class Submission {
  private readonly running = signal(false);
  readonly busy = this.running.asReadonly();

  constructor(private readonly util: UtilService) {}

  /**
   * `before` runs first, under the guard but before the overlay (a dialog that must open beneath
   * it). Gives the action's result, or `undefined` when busy or failed.
   */
  async run<T>(
    overlayMessage: string,
    action: () => Promise<T>,
    before?: () => Promise<unknown>,
  ): Promise<T | undefined> {
    if (this.running()) return undefined;
    this.running.set(true);
    try {
      await before?.();
      return await whileLoading(this.util, overlayMessage, action);
    } catch (failure) {
      this.util.showNotification(failureNotice(failure));
      return undefined;
    } finally {
      this.running.set(false);
    }
  }
}

/** A screen's submission; call it in an injection context (a field initialiser). */
export function submission(): Submission {
  return new Submission(inject(UtilService));
}
