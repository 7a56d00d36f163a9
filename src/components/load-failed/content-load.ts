import { DestroyRef, inject, signal } from '@angular/core';
import { ConnectionService } from '../../providers/connection-service';
import { KeptAnswers } from '../../providers/kept-answers';

/** Fetches a screen's content; resolves whether the back end answered. */
export type ContentFetch = () => Promise<boolean>;

/** What a fetch that got no answer resolves to, in place of one. */
export const noAnswer = Symbol('no answer');

/** The answer of a request, or `noAnswer` for a failure (which the screen shows its own way). */
export function answerOf<T>(request: Promise<T>): Promise<T | typeof noAnswer> {
  return request.catch(() => noAnswer);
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

/** A screen's content load, run again when the connection returns while it has failed or is out of date. */
export function contentLoad(...fetches: ContentFetch[]): ContentLoad {
  const load = new ContentLoad(fetches, inject(KeptAnswers));
  const stop = inject(ConnectionService).whenConnected(() => {
    if (load.failed() || load.outdated()) void load.run();
  });
  inject(DestroyRef).onDestroy(stop);
  return load;
}
