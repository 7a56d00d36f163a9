import {
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type CompiledQuery,
  type RawBuilder,
} from 'kysely';
import { compileOnly, type Engine, type Outcome, type PoolUse } from './engine.ts';
import { isRead, timeoutError } from './faults.ts';
import { isTimeout, SqliteConnection } from './sqlite-connection.ts';

// Only compiles: the worker runs the queries on better-sqlite3 itself, whose prepared statements it keeps.
const compiler = compileOnly({
  adapter: () => new SqliteAdapter(),
  compiler: () => new SqliteQueryCompiler(),
  introspector: (db) => new SqliteIntrospector(db),
});

/** Carried by the queries of one transaction. */
interface Open {
  /** One of its queries went unanswered: it is rolled back, even if `work` went on. */
  timedOut: boolean;
}

/**
 * SQLite through two connections, each in a worker thread: one writes and holds the transactions,
 * the other answers reads outside them, also while a write waits for a lock another process holds.
 * A transaction has the writing connection to itself: writes from outside wait until it has
 * ended, so that they do not join it.
 */
export class SqliteEngine implements Engine {
  private open: Promise<void> | undefined;

  private readonly writer: SqliteConnection;
  private readonly reader: SqliteConnection;

  private constructor(writer: SqliteConnection, reader: SqliteConnection) {
    this.writer = writer;
    this.reader = reader;
  }

  /** Opens `file` (the writer first, which makes it a WAL file); the file's own error if it cannot be. */
  static async open(file: string, timeoutMs: number): Promise<SqliteEngine> {
    const writer = await SqliteConnection.open(file, timeoutMs, false);
    try {
      return new SqliteEngine(writer, await SqliteConnection.open(file, timeoutMs, true));
    } catch (error) {
      await writer.close();
      throw error;
    }
  }

  compile(query: RawBuilder<unknown>): CompiledQuery {
    return query.compile(compiler);
  }

  async run<Row>(query: CompiledQuery, transaction: unknown): Promise<Outcome<Row>> {
    const sql = query.sql;
    const handed: ArrayBuffer[] = [];
    const parameters = (query.parameters as unknown[]).map((value) => handedOver(value, handed));
    if (!transaction && isRead(sql))
      return (await this.reader.ask({ kind: 'run', sql, parameters }, true, handed)) as Outcome<Row>;
    if (!transaction) while (this.open) await this.open;
    try {
      return (await this.writer.ask({ kind: 'run', sql, parameters }, true, handed)) as Outcome<Row>;
    } catch (error) {
      if (transaction && isTimeout(error)) (transaction as Open).timedOut = true;
      throw error;
    }
  }

  async transaction<T>(work: (transaction: unknown) => Promise<T>): Promise<T> {
    while (this.open) await this.open;
    let ended!: () => void;
    this.open = new Promise((resolve) => (ended = resolve));
    const transaction: Open = { timedOut: false };
    try {
      await this.writer.ask({ kind: 'exec', sql: 'BEGIN IMMEDIATE' });
      const result = await work(transaction);
      if (transaction.timedOut) throw timeoutError();
      await this.writer.ask({ kind: 'end', commit: true });
      return result;
    } catch (error) {
      // Not waited for: queries sent after it come after it, and a stalled worker must not hold the caller.
      this.writer.ask({ kind: 'end', commit: false }, false).catch(() => {});
      throw error;
    } finally {
      this.open = undefined;
      ended();
    }
  }

  async script(statements: string): Promise<void> {
    // Migrations: a large database may take longer than a request's bound.
    await this.writer.ask({ kind: 'exec', sql: statements }, false);
  }

  // Each connection works on one call at a time; the rest of its calls wait in its worker.
  poolUse(): PoolUse[] {
    return [
      { pool: 'reads', calls: this.reader.calls },
      { pool: 'writes', calls: this.writer.calls },
    ].map(({ pool, calls }) => ({
      pool: pool as PoolUse['pool'],
      inUse: Math.min(calls, 1),
      waiting: Math.max(calls - 1, 0),
    }));
  }

  async close(): Promise<void> {
    await Promise.all([this.writer.close(), this.reader.close()]);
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
