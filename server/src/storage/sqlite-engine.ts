import type BetterSqlite3 from 'better-sqlite3';
import {
  DummyDriver,
  Kysely,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type CompiledQuery,
  type RawBuilder,
} from 'kysely';
import type { Engine, Outcome } from './engine.ts';

// Only compiles: the queries run on better-sqlite3 itself, whose prepared statements are kept.
const compiler = new Kysely<unknown>({
  dialect: {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new DummyDriver(),
    createIntrospector: (db) => new SqliteIntrospector(db),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  },
});
// The texts come from the code, a few dozen; the bound only guards against a text made per call.
const maxStatements = 1000;

/**
 * SQLite in this process, through one connection. A transaction has it to itself: queries from
 * outside wait until it has ended, so that they neither see nor join it.
 */
export class SqliteEngine implements Engine {
  private readonly statements = new Map<string, BetterSqlite3.Statement>();
  private open: Promise<void> | undefined;

  constructor(private readonly connection: BetterSqlite3.Database) {}

  compile(query: RawBuilder<unknown>): CompiledQuery {
    return query.compile(compiler);
  }

  async run<Row>(query: CompiledQuery, transaction: unknown): Promise<Outcome<Row>> {
    if (!transaction) while (this.open) await this.open;
    const statement = this.statement(query.sql);
    const parameters = query.parameters as unknown[];
    if (statement.reader) return { rows: statement.all(...parameters) as Row[], changed: 0 };
    return { rows: [], changed: statement.run(...parameters).changes };
  }

  async transaction<T>(work: (transaction: unknown) => Promise<T>): Promise<T> {
    while (this.open) await this.open;
    let ended!: () => void;
    this.open = new Promise((resolve) => (ended = resolve));
    try {
      this.connection.exec('BEGIN IMMEDIATE');
      const result = await work(true);
      this.connection.exec('COMMIT');
      return result;
    } catch (error) {
      if (this.connection.inTransaction) this.connection.exec('ROLLBACK');
      throw error;
    } finally {
      this.open = undefined;
      ended();
    }
  }

  async script(statements: string): Promise<void> {
    this.connection.exec(statements);
  }

  async close(): Promise<void> {
    this.connection.close();
  }

  private statement(text: string): BetterSqlite3.Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      if (this.statements.size >= maxStatements) this.statements.clear();
      statement = this.connection.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }
}
