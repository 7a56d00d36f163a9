import type { LimitEvents } from './events.ts';

/** Counts attempts of one kind per key in a sliding window, in the database shared by every instance. */
export class AttemptLimiter {
  private readonly events: LimitEvents;
  private readonly kind: string;
  private readonly limit: number;
  private readonly windowMs: number;

  constructor(events: LimitEvents, kind: string, limit: number, windowMs: number) {
    this.events = events;
    this.kind = kind;
    this.limit = limit;
    this.windowMs = windowMs;
  }

  async count(key: string): Promise<number> {
    return this.events.weight(this.kind, key, this.windowMs);
  }

  async blocked(key: string): Promise<boolean> {
    return (await this.count(key)) >= this.limit;
  }

  /**
   * Counts an attempt before its outcome is known, unless the limit is already reached: its id
   * (for `forgive`), or undefined. Attempts sent all at once cannot pass the limit this way.
   */
  async take(key: string): Promise<string | undefined> {
    return this.events.recordWithin(this.kind, key, [
      { subject: key, windowMs: this.windowMs, limit: this.limit },
    ]);
  }

  async fail(key: string): Promise<string> {
    return this.events.record(this.kind, key);
  }

  /** Takes back one counted attempt, such as one that turned out to succeed. */
  async forgive(id: string): Promise<void> {
    await this.events.takeBack(id);
  }

  async clear(key: string): Promise<void> {
    await this.events.clear(this.kind, key);
  }
}
