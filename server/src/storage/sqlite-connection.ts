import { Worker } from 'node:worker_threads';
import type { Outcome } from './engine.ts';
import { timedOut, timeoutError } from './faults.ts';
import type { Command, Reply } from './sqlite-messages.ts';

interface Pending {
  resolve(outcome: Outcome<unknown>): void;
  reject(error: Error): void;
  timer?: NodeJS.Timeout;
}

/**
 * One SQLite connection in a worker thread, so that a stalled disk or a lock held elsewhere stalls
 * the database calls only: each call fails after the bound, and the event loop goes on serving what
 * needs no database.
 */
export class SqliteConnection {
  private readonly pending = new Map<number, Pending>();
  private lastId = 0;
  private stopped: Error | undefined;

  private readonly worker: Worker;
  private readonly timeoutMs: number;

  private constructor(worker: Worker, timeoutMs: number) {
    this.worker = worker;
    this.timeoutMs = timeoutMs;
    worker.unref();
    worker.on('message', (reply: Reply) => this.settle(reply));
    worker.on('error', (error) => this.stop(error));
    worker.on('exit', () => this.stop(new Error('The database worker has stopped.')));
  }

  /** Opens `file` in a new worker; the file's own error (code and message) if it cannot be. */
  static async open(file: string, timeoutMs: number, readOnly: boolean): Promise<SqliteConnection> {
    const worker = new Worker(new URL('./sqlite-worker.ts', import.meta.url));
    const connection = new SqliteConnection(worker, timeoutMs);
    try {
      await connection.ask({ kind: 'open', file, busyTimeoutMs: timeoutMs, readOnly }, false);
      return connection;
    } catch (error) {
      await connection.close();
      throw error;
    }
  }

  /** Sends one command; with `bounded`, fails with a time-out after the bound. */
  ask(command: Command, bounded = true, handed: ArrayBuffer[] = []): Promise<Outcome<unknown>> {
    if (this.stopped) return Promise.reject(this.stopped);
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      const entry: Pending = { resolve, reject };
      if (bounded) {
        entry.timer = setTimeout(() => {
          this.forget(id);
          reject(timeoutError());
        }, this.timeoutMs);
      }
      // Only a call in flight keeps the process alive, as an idle connection would not.
      if (this.pending.size === 0) this.worker.ref();
      this.pending.set(id, entry);
      this.worker.postMessage(
        { ...command, id, deadline: bounded ? Date.now() + this.timeoutMs : undefined },
        handed,
      );
    });
  }

  /** Calls sent and not yet answered. */
  get calls(): number {
    return this.pending.size;
  }

  async close(): Promise<void> {
    if (!this.stopped) await this.ask({ kind: 'close' }, false).catch(() => {});
    await this.worker.terminate();
  }

  private settle(reply: Reply): void {
    const entry = this.pending.get(reply.id);
    if (!entry) return; // answered after its caller stopped waiting
    this.forget(reply.id);
    clearTimeout(entry.timer);
    if ('outcome' in reply) entry.resolve(withBuffers(reply.outcome));
    else if ('late' in reply) entry.reject(timeoutError());
    else entry.reject(Object.assign(new Error(reply.error.message), { code: reply.error.code }));
  }

  private forget(id: number): void {
    this.pending.delete(id);
    if (this.pending.size === 0) this.worker.unref();
  }

  private stop(error: Error): void {
    this.stopped ??= error;
    for (const [id, entry] of this.pending) {
      this.forget(id);
      clearTimeout(entry.timer);
      entry.reject(this.stopped);
    }
  }
}

export const isTimeout = (error: unknown) => (error as { code?: unknown }).code === timedOut;

// A BLOB's Buffer arrives as a Uint8Array; the same bytes as a Buffer, not copied.
function withBuffers(outcome: Outcome<unknown>): Outcome<unknown> {
  for (const row of outcome.rows as Record<string, unknown>[]) {
    for (const key in row) {
      const value = row[key];
      if (value instanceof Uint8Array && !Buffer.isBuffer(value)) {
        row[key] = Buffer.from(value.buffer, value.byteOffset, value.byteLength);
      }
    }
  }
  return outcome;
}
