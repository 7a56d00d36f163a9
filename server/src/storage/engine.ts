import type { CompiledQuery, RawBuilder } from 'kysely';

export interface Outcome<Row> {
  rows: Row[];
  changed: number;
}

/**
 * What one kind of database does for `Database`. `transaction` hands `work` a value that the
 * transaction's queries carry to `run` and `script`; outside one they carry undefined.
 */
export interface Engine {
  /** This dialect's text and parameters for an `sql` template. */
  compile(query: RawBuilder<unknown>): CompiledQuery;
  run<Row>(query: CompiledQuery, transaction: unknown): Promise<Outcome<Row>>;
  /** Serializable; with `readCommitted`, each query of it sees what others committed before it (PostgreSQL). */
  transaction<T>(work: (transaction: unknown) => Promise<T>, readCommitted?: boolean): Promise<T>;
  /** Runs statements without parameters, several at once, in the open transaction. */
  script(statements: string, transaction: unknown): Promise<void>;
  close(): Promise<void>;
}
