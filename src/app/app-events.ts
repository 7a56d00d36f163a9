import { Injectable } from '@angular/core';

type Handler = (...args: unknown[]) => void;

/** Application-wide events by topic, such as "user:login". */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly handlers = new Map<string, Set<Handler>>();

  publish(topic: string, ...args: unknown[]): void {
    this.handlers.get(topic)?.forEach((handler) => handler(...args));
  }

  /** Tells the side menu that a customer has signed in: the record, and the time in ms. */
  publishUserLogin(record: unknown): void {
    this.publish('user:login', record, Date.now());
  }

  /** Tells the side menu that the customer has signed out: it shows its guest entries again. */
  publishUserLogout(): void {
    this.publish('user:logout');
  }

  /** The result unsubscribes. */
  subscribe(topic: string, handler: Handler): () => void {
    const handlers = this.handlers.get(topic) ?? new Set<Handler>();
    this.handlers.set(topic, handlers.add(handler));
    return () => handlers.delete(handler);
  }
}
