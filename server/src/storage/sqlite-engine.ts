import {
  DummyDriver,
  Kysely,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type CompiledQuery,
  type RawBuilder,
} from 'kysely';
import { Worker } from 'node:worker_threads';
import type { Engine, Outcome } from './engine.ts';
import type { Command, Reply } from './sqlite-messages.ts';

// Only compiles: the worker runs the queries on better-sqlite3 itself, whose prepared statements it keeps.
const compiler = new Kysely<unknown>({
  dialect: {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new DummyDriver(),
    createIntrospector: (db) => new SqliteIntrospector(db),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  },
});

/** What a call that the worker did not answer within the bound fails with. */
export const timedOut = 'DATABASE_TIMEOUT';

interface Pending {
  resolve(outcome: Outcome<unknown>): void;
  reject(error: Error): void;
  timer?: NodeJS.Timeout;
}

/** Carried by the queries of one transaction. */
interface Open {
  /** One of its queries went unanswered: it is rolled back, even if `work` went on. */
  timedOut: boolean;
}

/**
 * SQLite through one connection in a worker thread, so that a stalled disk or a lock held
 * elsewhere stalls the database calls only: each call fails after the bound, and the event loop
 * goes on serving what needs no database. A transaction has the connection to itself: queries
 * from outside wait until it has ended, so that they neither see nor join it.
 */
export class SqliteEngine implements Engine {
  private readonly pending = new Map<number, Pending>();
  private lastId = 0;
  private open: Promise<void> | undefined;
  private stopped: Error | undefined;

  private constructor(
    private readonly worker: Worker,
    private readonly timeoutMs: number,
  ) {
    worker.unref();
    worker.on('message', (reply: Reply) => this.settle(reply));
    worker.on('error', (error) => this.stop(error));
    worker.on('exit', () => this.stop(new Error('The database worker has stopped.')));
  }

  /** Opens `file` in a new worker; the file's own error (code and message) if it cannot be. */
  static async open(file: string, timeoutMs: number): Promise<SqliteEngine> {
    const engine = new SqliteEngine(new Worker(new URL('./sqlite-thread.mjs', import.meta.url)), timeoutMs);
    try {
      await engine.ask({ kind: 'open', file, busyTimeoutMs: timeoutMs }, false);
      return engine;
    } catch (error) {
      await engine.close();
      throw error;
    }
  }

  compile(query: RawBuilder<unknown>): CompiledQuery {
    return query.compile(compiler);
  }

  async run<Row>(query: CompiledQuery, transaction: unknown): Promise<Outcome<Row>> {
    if (!transaction) while (this.open) await this.open;
    const sql = query.sql;
    const handed: ArrayBuffer[] = [];
    const parameters = (query.parameters as unknown[]).map((value) => handedOver(value, handed));
    try {
      return (await this.ask({ kind: 'run', sql, parameters }, true, handed)) as Outcome<Row>;
    } catch (error) {
      if (transaction && (error as { code?: unknown }).code === timedOut)
        (transaction as Open).timedOut = true;
      throw error;
    }
  }

  async transaction<T>(work: (transaction: unknown) => Promise<T>): Promise<T> {
    while (this.open) await this.open;
    let ended!: () => void;
    this.open = new Promise((resolve) => (ended = resolve));
    const transaction: Open = { timedOut: false };
    try {
      await this.ask({ kind: 'exec', sql: 'BEGIN IMMEDIATE' });
      const result = await work(transaction);
      if (transaction.timedOut) throw timeout();
      await this.ask({ kind: 'end', commit: true });
      return result;
    } catch (error) {
      // Not waited for: queries sent after it come after it, and a stalled worker must not hold the caller.
      this.ask({ kind: 'end', commit: false }, false).catch(() => {});
      throw error;
    } finally {
      this.open = undefined;
      ended();
    }
  }

  async script(statements: string): Promise<void> {
    // Migrations: a large database may take longer than a request's bound.
    await this.ask({ kind: 'exec', sql: statements }, false);
  }

  async close(): Promise<void> {
    if (!this.stopped) await this.ask({ kind: 'close' }, false).catch(() => {});
    await this.worker.terminate();
  }

  /** Sends one command; with `bounded`, fails with a time-out after the bound. */
  private ask(command: Command, bounded = true, handed: ArrayBuffer[] = []): Promise<Outcome<unknown>> {
    if (this.stopped) return Promise.reject(this.stopped);
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      const entry: Pending = { resolve, reject };
      if (bounded) {
        entry.timer = setTimeout(() => {
          this.forget(id);
          reject(timeout());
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

  private settle(reply: Reply): void {
    const entry = this.pending.get(reply.id);
    if (!entry) return; // answered after its caller stopped waiting
    this.forget(reply.id);
    clearTimeout(entry.timer);
    if ('outcome' in reply) entry.resolve(withBuffers(reply.outcome));
    else if ('late' in reply) entry.reject(timeout());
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

/**
 * A large BLOB (a picture) is copied once into memory of its own, which the message hands over:
 * its own copies of 1.2 MB took 1.6 ms more. The caller's Buffer stays as it was.
 */
function handedOver(value: unknown, handed: ArrayBuffer[]): unknown {
  if (!(value instanceof Uint8Array) || value.byteLength < 64 * 1024) return value;
  const copy = new Uint8Array(value);
  handed.push(copy.buffer);
  return copy;
}

const timeout = () => Object.assign(new Error('The database did not answer in time.'), { code: timedOut });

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
