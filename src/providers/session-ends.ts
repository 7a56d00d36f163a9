import { Injectable } from '@angular/core';

/**
 * Sessions that the back end has ended: which failures came of one, for the screens that must
 * not report them as failures of their own, and who tells the customer.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnds {
  private readonly failures = new WeakSet<object>();
  private readonly listeners = new Set<() => void>();

  markFailure(failure: unknown): void {
    if (typeof failure === 'object' && failure !== null) this.failures.add(failure);
  }

  /** Whether `failure` came of a token the back end no longer accepts. */
  endedBy(failure: unknown): boolean {
    return typeof failure === 'object' && failure !== null && this.failures.has(failure);
  }

  /** Runs `listener` each time a signed-in customer's session ends at the back end; the result unsubscribes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tell(): void {
    this.listeners.forEach((listener) => listener());
  }
}
