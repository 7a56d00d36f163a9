import { refusal } from '../http/errors.ts';

/**
 * Runs password hashing a few at a time: each scrypt holds 128 MiB and a thread of libuv's pool,
 * which also reads the app's files, so a flood of sign-ups must not take all of them. Past the
 * queue's length a request is refused at once with 503 instead of waiting without end.
 */
export class HashingQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  private readonly concurrency: number;
  private readonly maxWaiting: number;

  constructor(concurrency: number, maxWaiting: number) {
    this.concurrency = concurrency;
    this.maxWaiting = maxWaiting;
  }

  /** Hashes at work and waiting, for the metrics. */
  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }

  /** Refuses at once when a task could not even wait: a check before the work that leads to one. */
  ensureRoom(): void {
    if (this.running >= this.concurrency && this.waiting.length >= this.maxWaiting) {
      throw refusal(503, 'The server is busy. Please try again in a minute.');
    }
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      this.ensureRoom();
      // The slot of the task that finishes passes straight to this one.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
