import { AsyncLocalStorage } from 'node:async_hooks';

/**
 * The transaction that the running code is in. Node 20's AsyncLocalStorage, once used, hooks
 * every promise, timer and socket the process makes from then on; this one switches itself off
 * whenever no transaction is open, so that the requests that open none do not pay for it.
 */
export class TransactionContext<T> {
  private readonly storage = new AsyncLocalStorage<T>();
  private open = 0;

  current(): T | undefined {
    return this.storage.getStore();
  }

  async run<R>(value: T, work: () => Promise<R>): Promise<R> {
    this.open++;
    try {
      return await this.storage.run(value, work);
    } finally {
      if (--this.open === 0) this.storage.disable();
    }
  }
}
