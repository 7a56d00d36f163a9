import { DestroyRef, effect, inject, signal, untracked } from '@angular/core';
import { whileLoading } from '../../app/loading-overlay';
import { shownLanguage } from '../../languages/text';
import { ConnectionService } from '../../providers/connection-service';
import { KeptAnswers } from '../../providers/kept-answers';
import { UtilService } from '../../providers/util-service';

/** Fetches a screen's content; resolves whether the back end answered. */
export type ContentFetch = () => Promise<boolean>;

/**
 * One piece of a screen's content: `request` asks the back end, and `show` puts its answer on the
 * screen; a failure leaves what is shown as it was. With `overlay`, under the loading overlay.
 * Made where the screen can inject.
 */
export function fetchContent<T>(
  request: () => Promise<T>,
  show: (answer: T) => void,
  { overlay = false } = {},
): ContentFetch {
  const util = overlay ? inject(UtilService) : undefined;
  return async () => {
    let answer: T;
    try {
      answer = await (util ? whileLoading(util, '', request) : request());
    } catch {
      return false;
    }
    show(answer);
    return true;
  };
}

/**
 * A screen's content fetches, which can run again: by pull to refresh, by "Try again", and by
 * themselves when the connection returns after one of them failed or was answered from the
 * service worker's copy.
 */
export class ContentLoad {
  /** Whether a fetch of the last run got no answer. */
  readonly failed = signal(false);
  /** Whether an answer of the last run was the copy kept from an earlier visit. */
  readonly outdated = signal(false);
  private running?: Promise<void>;

  constructor(
    private readonly fetches: readonly ContentFetch[],
    private readonly kept: Pick<KeptAnswers, 'count'>,
  ) {}

  /** Runs every fetch; a run asked for while one is under way is that run. */
  run(): Promise<void> {
    // Kept answers come only while the back end cannot be reached, so another screen's load at
    // the same moment tells the same story.
    const keptBefore = this.kept.count;
    this.running ??= Promise.all(this.fetches.map((fetch) => fetch()))
      .then((answered) => {
        this.failed.set(answered.includes(false));
        this.outdated.set(this.kept.count > keptBefore);
      })
      .finally(() => (this.running = undefined));
    return this.running;
  }
}

/**
 * A screen's content load, run again when the connection returns while it has failed or is out of
 * date, and when the customer switches language: staff may have written the content in theirs.
 */
export function contentLoad(...fetches: ContentFetch[]): ContentLoad {
  const load = new ContentLoad(fetches, inject(KeptAnswers));
  const stop = inject(ConnectionService).whenConnected(() => {
    if (load.failed() || load.outdated()) void load.run();
  });
  inject(DestroyRef).onDestroy(stop);
  let language = shownLanguage();
  effect(() => {
    if (shownLanguage() === language) return;
    language = shownLanguage();
    void untracked(() => load.run());
  });
  return load;
}
