import {
  DummyDriver,
  Kysely,
  type CompiledQuery,
  type DatabaseIntrospector,
  type DialectAdapter,
  type QueryCompiler,
  type RawBuilder,
} from 'kysely';

/**
 * `serializable`: sees what no other has yet committed. `inTurn`: each query sees what others
 * committed before it (PostgreSQL's read committed). `setUp`: as `inTurn`, without the bound on
 * its queries.
 */
export type TransactionKind = 'serializable' | 'inTurn' | 'setUp';

/** How busy one pool of connections is: connections at work, and calls that wait for one. */
export interface PoolUse {
  pool: 'reads' | 'writes';
  inUse: number;
  waiting: number;
}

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
  transaction<T>(work: (transaction: unknown) => Promise<T>, kind: TransactionKind): Promise<T>;
  /** Runs statements without parameters, several at once, in the open transaction. */
  script(statements: string, transaction: unknown): Promise<void>;
  poolUse(): PoolUse[];
  close(): Promise<void>;
}

/** A Kysely that only compiles: each engine sends the queries itself, with its own bounds. */
export const compileOnly = (parts: {
  adapter: () => DialectAdapter;
  compiler: () => QueryCompiler;
  introspector: (db: Kysely<unknown>) => DatabaseIntrospector;
}) =>
  new Kysely<unknown>({
    dialect: {
      createAdapter: parts.adapter,
      createDriver: () => new DummyDriver(),
      createIntrospector: parts.introspector,
      createQueryCompiler: parts.compiler,
    },
  });
