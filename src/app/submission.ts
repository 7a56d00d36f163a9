import { inject, signal } from '@angular/core';
import { SessionEnds } from '../providers/session-ends';
import { UtilService } from '../providers/util-service';
import { Navigation } from './navigation';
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

  constructor(
    private readonly util: UtilService,
    private readonly sessionEnds: Pick<SessionEnds, 'endedBy'>,
    /** Given, a session that the back end has ended opens the sign-in screen. */
    private readonly signInAgain?: Pick<Navigation, 'push'>,
  ) {}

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
    // Disabled while busy, the button loses the focus: it gets it back once enabled again.
    const focused = document.activeElement;
    try {
      await before?.();
      return await whileLoading(this.util, overlayMessage, async () => {
        try {
          return await action();
        } finally {
          // Enabled while the overlay still covers it, so that it can take the focus back then.
          this.running.set(false);
        }
      });
    } catch (failure) {
      // The session's end has told the customer; a screen that needs them signed in asks them to.
      if (!this.sessionEnds.endedBy(failure)) this.util.showNotification(failureNotice(failure));
      else await this.signInAgain?.push('LoginPage', { returnAfterSignIn: true });
      return undefined;
    } finally {
      this.running.set(false);
      if (document.activeElement === document.body) focusInside(focused);
    }
  }
}

/** The element, or for a framework button its own inner control, which is what takes the focus. */
export function focusInside(element: Element | null): void {
  const target =
    element?.shadowRoot?.querySelector('button, input, textarea, a[href], [tabindex]') ?? element;
  if (target instanceof HTMLElement) target.focus();
}

/**
 * A screen's submission; call it in an injection context (a field initialiser). With
 * `signInAgain`, a session that the back end has ended opens the sign-in screen, which comes
 * back here: what the customer entered is still there.
 */
export function submission({ signInAgain = false } = {}): Submission {
  return new Submission(
    inject(UtilService),
    inject(SessionEnds),
    signInAgain ? inject(Navigation) : undefined,
  );
}
