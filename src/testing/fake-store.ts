/*
 * A Map behind promise-returning `get` and `set`, in which null stands for an absent key: reading
 * one gives null, and writing null or undefined removes it.
 */
import { KeyValueStore } from '../platform/key-value-store';
import { SecureStore } from '../platform/secure-store';

/** An in-memory key-value store for unit tests. */
export class FakeStore extends KeyValueStore {
  readonly values = new Map<string, unknown>();

  constructor(initial: Record<string, unknown> = {}) {
    super();
    // Stored as given, without the clone that `set` makes, so the caller's objects stay shared.
    Object.entries(initial).forEach(([key, value]) => this.values.set(key, value));
  }

  async get(key: string): Promise<unknown> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    if (value === undefined || value === null) this.values.delete(key);
    else this.values.set(key, structuredClone(value));
  }
}

/** Both stores empty, as on a guest's device. */
export const guestStores = () => [
  { provide: KeyValueStore, useValue: new FakeStore() },
  { provide: SecureStore, useValue: new FakeStore() },
];
