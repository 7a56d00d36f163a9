import { sql, type RawBuilder } from 'kysely';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import pg from 'pg';
import { refusal } from '../http/errors.ts';
import { StartupError } from '../startup-error.ts';
import type { Engine, Outcome, PoolUse, TransactionKind } from './engine.ts';
import { createOutageLog, isUnavailable, type OutageLog } from './faults.ts';
import { migrations, type Migration } from './migrations.ts';
import { PostgresEngine, postgresTypes } from './postgres-engine.ts';
import { SqliteEngine } from './sqlite-engine.ts';
import { TransactionContext } from './transaction-context.ts';

export type Dialect = 'sqlite' | 'postgres';
export type Query<Row = unknown> = RawBuilder<Row>;
export { sql };

// The pools of one instance; several instances share the database's own limit.
const pools = { reads: 5, writes: 10 };
// A restart of the database takes about a second; a client that waits two finds it back, or the next instance.
const retryAfterSeconds = 2;
// Any fixed number: the instances that start at once take turns at the schema and the seed.
const setUpLock = 726_001;

/**
 * The one way to the database, SQLite or PostgreSQL: stores write portable SQL with Kysely's
 * `sql` template, whose values are always sent as parameters, and run it here. A store's query
 * inside `transaction` runs in that transaction without being handed it.
 */
export class Database {
  private readonly inTransaction = new TransactionContext<{ transaction: unknown }>();
  private outages: OutageLog = { failed() {}, answered() {} };

  readonly dialect: Dialect;
  private readonly engine: Engine;
  /** The folder on this machine whose disk holds the data; none for a database server. */
  readonly localFolder?: string;

  constructor(dialect: Dialect, engine: Engine, localFolder?: string) {
    this.dialect = dialect;
    this.engine = engine;
    this.localFolder = localFolder;
  }

  /**
   * `timeoutMs` bounds each call: the wait for a connection or a lock and the query. `log` hears
   * when the database stops answering and when it answers again.
   */
  static async open(settings: {
    databaseUrl: string;
    databaseFile: string;
    timeoutMs: number;
    log?: Parameters<typeof createOutageLog>[0];
  }): Promise<Database> {
    const database = settings.databaseUrl
      ? await openPostgres(settings.databaseUrl, settings.timeoutMs)
      : await openSqlite(settings.databaseFile, settings.timeoutMs);
    if (settings.log) database.outages = createOutageLog(settings.log);
    try {
      await database.migrate(settings.databaseFile);
      return database;
    } catch (error) {
      await database.close();
      throw database.dialect === 'sqlite' && isFileProblem(error)
        ? new StartupError(unopenableFile(settings.databaseFile, error.message))
        : error;
    }
  }

  async rows<Row>(query: Query<Row>): Promise<Row[]> {
    return (await this.execute<Row>(query)).rows;
  }

  async row<Row>(query: Query<Row>): Promise<Row | undefined> {
    return (await this.rows(query))[0];
  }

  /** The number of rows the statement changed. */
  async run(query: Query): Promise<number> {
    return (await this.execute(query)).changed;
  }

  /**
   * Runs `work` as one transaction, which sees what no other has yet committed; joins the one
   * already open. On PostgreSQL it may be run again when it crossed another one, so that `work`
   * must do nothing but database work.
   */
  transaction<T>(work: () => Promise<T>): Promise<T> {
    return this.within('serializable', work);
  }

  /**
   * Runs `work` as one transaction holding the lock `name` until it ends: the work under one name
   * takes turns across instances, and each query in it sees what the turns before committed. For
   * counts that many requests add to at once, where serializable transactions would mostly have to
   * run again.
   */
  inTurn<T>(name: string, work: () => Promise<T>): Promise<T> {
    return this.within('inTurn', async () => {
      if (this.dialect === 'postgres') await this.run(sql`SELECT pg_advisory_xact_lock(hashtext(${name}))`);
      return work();
    });
  }

  /** A transaction that the other instances wait for: the schema and the seed are set up once. */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.within('setUp', async () => {
      if (this.dialect === 'postgres') await this.run(sql`SELECT pg_advisory_xact_lock(${setUpLock})`);
      return work();
    });
  }

  poolUse(): PoolUse[] {
    return this.engine.poolUse();
  }

  close(): Promise<void> {
    return this.engine.close();
  }

  private async execute<Row>(query: Query<Row>): Promise<Outcome<Row>> {
    try {
      const outcome = await this.engine.run<Row>(
        this.engine.compile(query as Query),
        this.inTransaction.current()?.transaction,
      );
      this.outages.answered();
      return outcome;
    } catch (error) {
      // PostgreSQL's text cannot hold U+0000, which SQLite's can; the sender hears why.
      if ((error as { code?: unknown }).code === '22021') {
        throw refusal(400, 'The request holds the character U+0000, which cannot be stored.');
      }
      // In a transaction the engine sees the error first: crossed transactions are run again.
      if (this.inTransaction.current()) throw error;
      return this.answerUnavailable(error);
    }
  }

  private async within<T>(kind: TransactionKind, work: () => Promise<T>): Promise<T> {
    if (this.inTransaction.current()) return work();
    try {
      const result = await this.engine.transaction(
        (transaction) => this.inTransaction.run({ transaction }, work),
        kind,
      );
      this.outages.answered();
      return result;
    } catch (error) {
      return this.answerUnavailable(error);
    }
  }

  /**
   * A database that stopped, froze, or held a lock or crossed transactions past the bound or the
   * tries: the request gets 503 instead of waiting, and the outage is logged once.
   */
  private answerUnavailable(error: unknown): never {
    if ((error as { statusCode?: unknown }).statusCode === 503) throw error;
    if (!isUnavailable(error)) throw error;
    this.outages.failed(error);
    throw refusal(503, 'The database did not answer in time. Please try again in a moment.', {
      retryAfterSeconds,
    });
  }

  private async migrate(file: string): Promise<void> {
    await this.exclusive(async () => {
      const applied = await this.schemaVersion();
      if (applied > migrations.length) {
        throw new StartupError(
          this.dialect === 'sqlite'
            ? unopenableFile(
                file,
                `its schema version ${applied} is newer than this server knows, ${migrations.length}`,
              )
            : `The database at DATABASE_URL has schema version ${applied}, newer than this server knows, ${migrations.length}: run the newer server, or point DATABASE_URL at another database.`,
        );
      }
      for (const step of migrations.slice(applied)) {
        await this.engine.script(stepFor(step, this.dialect), this.inTransaction.current()?.transaction);
      }
      await this.setSchemaVersion(migrations.length);
    });
  }

  // SQLite has always kept it in user_version; PostgreSQL in a table of its own.
  private async schemaVersion(): Promise<number> {
    if (this.dialect === 'sqlite') {
      return (await this.row(sql<{ user_version: number }>`PRAGMA user_version`))!.user_version;
    }
    await this.run(sql`CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)`);
    return (await this.row(sql<{ version: number }>`SELECT version FROM schema_version`))?.version ?? 0;
  }

  private async setSchemaVersion(version: number): Promise<void> {
    if (this.dialect === 'sqlite') {
      await this.run(sql.raw(`PRAGMA user_version = ${version}`));
      return;
    }
    await this.run(sql`DELETE FROM schema_version`);
    await this.run(sql`INSERT INTO schema_version (version) VALUES (${version})`);
  }
}

const stepFor = (step: Migration, dialect: Dialect) => (typeof step === 'string' ? step : step[dialect]);

async function openSqlite(file: string, timeoutMs: number): Promise<Database> {
  try {
    mkdirSync(dirname(file), { recursive: true });
    return new Database('sqlite', await SqliteEngine.open(file, timeoutMs), dirname(file));
  } catch (error) {
    throw isFileProblem(error) ? new StartupError(unopenableFile(file, error.message)) : error;
  }
}

async function openPostgres(url: string, timeoutMs: number): Promise<Database> {
  const pool = (max: number) => {
    const made = new pg.Pool({
      connectionString: url,
      max,
      types: postgresTypes,
      // PostgreSQL ends a query that a lock holds past the bound; the engine's own deadline covers the rest.
      statement_timeout: timeoutMs,
      connectionTimeoutMillis: timeoutMs,
    });
    // A connection that drops while idle, or while a transaction holds it between two queries, is
    // replaced at the next query; it must not stop the process.
    made.on('connect', (client) => client.on('error', () => {}));
    made.on('error', () => {});
    return made;
  };
  const engine = new PostgresEngine({ reads: pool(pools.reads), writes: pool(pools.writes) }, timeoutMs);
  try {
    await engine.run(engine.compile(sql`SELECT 1`), undefined);
  } catch (error) {
    await engine.close();
    throw new StartupError(
      `The database at DATABASE_URL cannot be reached (${(error as Error).message}): set DATABASE_URL to a PostgreSQL database this server may use, such as postgres://corvane:secret@db.example.com:5432/corvane.`,
    );
  }
  return new Database('postgres', engine);
}

// Not a folder, no right to write, not a database, a full disk: mended by another DATABASE_FILE.
// Other failures, such as a faulty migration, are faults of the server.
function isFileProblem(error: unknown): error is Error {
  const code = error instanceof Error && (error as NodeJS.ErrnoException).code;
  return (
    typeof code === 'string' &&
    (/^E[A-Z]+$/.test(code) ||
      /^SQLITE_(CANTOPEN|NOTADB|READONLY|CORRUPT|PERM|IOERR|FULL|BUSY|LOCKED)/.test(code))
  );
}

const unopenableFile = (file: string, reason: string) =>
  `The database file ${file} cannot be opened (${reason}): set DATABASE_FILE to a SQLite file this server may write, or to a new one.`;
