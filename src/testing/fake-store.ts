import { Provider } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { SecureStore, WebSecureStore } from '../platform/secure-store';

/** An in-memory key-value store for unit tests. */
export class FakeStore extends KeyValueStore {
  readonly values = new Map<string, unknown>();

  constructor(initial: Record<string, unknown> = {}) {
    super();
    Object.entries(initial).forEach(([key, value]) => this.values.set(key, value));
  }

  async get<T>(key: string): Promise<T | null> {
    return (this.values.get(key) as T | undefined) ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    if (value === undefined || value === null) this.values.delete(key);
    else this.values.set(key, structuredClone(value));
  }
}

/** Both stores over one fake, as in a browser: the secure store keeps its keys in `store`. */
export function provideFakeStores(store: FakeStore): Provider[] {
  return [
    { provide: KeyValueStore, useValue: store },
    { provide: SecureStore, useClass: WebSecureStore },
  ];
}
