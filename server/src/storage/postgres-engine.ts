import { Kysely, PostgresDialect, sql, type CompiledQuery, type RawBuilder, type Transaction } from 'kysely';
import pg from 'pg';
import type { Engine, Outcome } from './engine.ts';

// Two transactions of one serializable set that crossed: one of them is run again.
const retryableCodes = new Set(['40001', '40P01']);
const maxAttempts = 5;

/**
 * PostgreSQL through a pool. Transactions are serializable, as SQLite's are, and one that
 * crossed another is run again: its work must be nothing but database work.
 */
export class PostgresEngine implements Engine {
  private readonly kysely: Kysely<unknown>;

  constructor(pool: pg.Pool) {
    this.kysely = new Kysely({ dialect: new PostgresDialect({ pool }) });
  }

  compile(query: RawBuilder<unknown>): CompiledQuery {
    return query.compile(this.kysely);
  }

  async run<Row>(query: CompiledQuery, transaction: unknown): Promise<Outcome<Row>> {
    const result = await this.executor(transaction).executeQuery<Row>(query);
    return { rows: result.rows, changed: Number(result.numAffectedRows ?? 0) };
  }

  async transaction<T>(work: (transaction: unknown) => Promise<T>, readCommitted = false): Promise<T> {
    const isolation = readCommitted ? 'read committed' : 'serializable';
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.kysely.transaction().setIsolationLevel(isolation).execute(work);
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        if (attempt >= maxAttempts || typeof code !== 'string' || !retryableCodes.has(code)) throw error;
      }
    }
  }

  // Without parameters, pg sends the text as one simple query, which may hold several statements.
  async script(statements: string, transaction: unknown): Promise<void> {
    await sql.raw(statements).execute(this.executor(transaction));
  }

  close(): Promise<void> {
    return this.kysely.destroy();
  }

  private executor(transaction: unknown): Kysely<unknown> {
    return (transaction as Transaction<unknown> | undefined) ?? this.kysely;
  }
}

/** Times in milliseconds and counts are BIGINT, well inside a JavaScript number: they come as numbers, as from SQLite. */
export const postgresTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};
