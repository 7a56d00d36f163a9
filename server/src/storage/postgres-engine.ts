import {
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  type CompiledQuery,
  type RawBuilder,
} from 'kysely';
import pg from 'pg';
import { compileOnly, type Engine, type Outcome, type PoolUse, type TransactionKind } from './engine.ts';
import { isRead, pauseBeforeAttempt, timeoutError } from './faults.ts';

// Only compiles: queries go to pg here, where each one gets its deadline.
const compiler = compileOnly({
  adapter: () => new PostgresAdapter(),
  compiler: () => new PostgresQueryCompiler(),
  introspector: (db) => new PostgresIntrospector(db),
});

// Two transactions of one serializable set that crossed: one of them is run again.
const retryableCodes = new Set(['40001', '40P01']);
const maxAttempts = 8;
// PostgreSQL cancels a query at the bound itself; the client's own deadline, a little later, is for
// a database that does not answer at all (frozen, or a network that drops packets).
const clientGraceMs = 250;

const begin: Record<TransactionKind, string> = {
  serializable: 'BEGIN ISOLATION LEVEL SERIALIZABLE',
  inTurn: 'BEGIN ISOLATION LEVEL READ COMMITTED',
  // Read committed: a query after the wait for the set-up lock sees what the instance before committed.
  setUp: 'BEGIN ISOLATION LEVEL READ COMMITTED; SET LOCAL statement_timeout = 0',
};

/** Carried by the queries of one transaction. */
interface Open {
  client: pg.PoolClient;
  /** Setting up a large database, or waiting for another instance to, may take longer than a request. */
  bounded: boolean;
  /** Why the connection cannot be given back for another request, if it cannot. */
  broken?: Error;
}

/**
 * PostgreSQL through two pools: reads outside a transaction, and everything else, so that writes
 * stuck behind a locked table cannot take the connections that reads need. Every call has a
 * deadline of `timeoutMs` on this side too. Serializable transactions that crossed another one are
 * run again: their work must be nothing but database work.
 */
export class PostgresEngine implements Engine {
  private readonly pools: { reads: pg.Pool; writes: pg.Pool };
  private readonly timeoutMs: number;

  constructor(pools: { reads: pg.Pool; writes: pg.Pool }, timeoutMs: number) {
    this.pools = pools;
    this.timeoutMs = timeoutMs;
  }

  compile(query: RawBuilder<unknown>): CompiledQuery {
    return query.compile(compiler);
  }

  async run<Row>(query: CompiledQuery, transaction: unknown): Promise<Outcome<Row>> {
    if (transaction) return this.send<Row>(transaction as Open, query);
    const deadline = Date.now() + this.timeoutMs;
    const open: Open = {
      client: await (isRead(query.sql) ? this.pools.reads : this.pools.writes).connect(),
      bounded: true,
    };
    try {
      return await this.send<Row>(open, query, deadline);
    } finally {
      open.client.release(open.broken);
    }
  }

  async transaction<T>(work: (transaction: unknown) => Promise<T>, kind: TransactionKind): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const open: Open = { client: await this.pools.writes.connect(), bounded: kind !== 'setUp' };
      try {
        await this.send(open, { sql: begin[kind], parameters: [] });
        const result = await work(open);
        await this.send(open, { sql: 'COMMIT', parameters: [] });
        return result;
      } catch (error) {
        if (!open.broken) await this.send(open, { sql: 'ROLLBACK', parameters: [] }).catch(() => {});
        const code = (error as { code?: unknown }).code;
        if (attempt >= maxAttempts || typeof code !== 'string' || !retryableCodes.has(code)) throw error;
      } finally {
        open.client.release(open.broken);
      }
      await pauseBeforeAttempt(attempt);
    }
  }

  async script(statements: string, transaction: unknown): Promise<void> {
    await this.send(transaction as Open, { sql: statements, parameters: [] });
  }

  poolUse(): PoolUse[] {
    return (['reads', 'writes'] as const).map((name) => {
      const pool = this.pools[name];
      return { pool: name, inUse: pool.totalCount - pool.idleCount, waiting: pool.waitingCount };
    });
  }

  async close(): Promise<void> {
    await Promise.all([this.pools.reads.end(), this.pools.writes.end()]);
  }

  /** One query on the connection of `open`, given up at `deadline` at the latest. */
  private async send<Row>(
    open: Open,
    query: Pick<CompiledQuery, 'sql' | 'parameters'>,
    deadline = Date.now() + this.timeoutMs,
  ): Promise<Outcome<Row>> {
    const left = deadline - Date.now();
    if (open.bounded && left <= 0) throw timeoutError();
    try {
      // Without parameters pg sends the text as one simple query, which may hold several statements.
      const result = await open.client.query<Row & pg.QueryResultRow>({
        text: query.sql,
        ...(query.parameters.length && { values: query.parameters as unknown[] }),
        ...(open.bounded && { query_timeout: left + clientGraceMs }),
      });
      const changed = /^(INSERT|UPDATE|DELETE|MERGE)$/.test(result.command) ? (result.rowCount ?? 0) : 0;
      return { rows: result.rows, changed };
    } catch (error) {
      // Not an answer of the database (a time-out, a dropped connection): a query may still be
      // running on the connection, which must not serve another request.
      if (!(error instanceof pg.DatabaseError)) open.broken = error as Error;
      throw error;
    }
  }
}

/** Times in milliseconds and counts are BIGINT, well inside a JavaScript number: they come as numbers, as from SQLite. */
export const postgresTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};
