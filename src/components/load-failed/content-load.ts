import { DestroyRef, inject, signal } from '@angular/core';
import { ConnectionService } from '../../providers/connection-service';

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
 * themselves when the connection returns after one of them failed.
 */
export class ContentLoad {
  /** Whether a fetch of the last run got no answer. */
  readonly failed = signal(false);
  private running?: Promise<void>;

  constructor(private readonly fetches: readonly ContentFetch[]) {}

  /** Runs every fetch; a run asked for while one is under way is that run. */
  run(): Promise<void> {
    this.running ??= Promise.all(this.fetches.map((fetch) => fetch()))
      .then((answered) => this.failed.set(answered.includes(false)))
      .finally(() => (this.running = undefined));
    return this.running;
  }
}

/** A screen's content load, run again when the connection returns while it has failed. */
export function contentLoad(...fetches: ContentFetch[]): ContentLoad {
  const load = new ContentLoad(fetches);
  const stop = inject(ConnectionService).whenConnected(() => {
    if (load.failed()) void load.run();
  });
  inject(DestroyRef).onDestroy(stop);
  return load;
}
