import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { StartupError } from '../startup-error.ts';
import { migrations } from './migrations.ts';

export type Db = Database.Database;

export function openDatabase(file: string): Db {
  let db: Db | undefined;
  try {
    mkdirSync(dirname(file), { recursive: true });
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db, file);
    return db;
  } catch (error) {
    db?.close();
    throw isFileProblem(error) ? unopenable(file, error.message) : error;
  }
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

function unopenable(file: string, reason: string): StartupError {
  return new StartupError(
    `The database file ${file} cannot be opened (${reason}): set DATABASE_FILE to a SQLite file this server may write, or to a new one.`,
  );
}

function migrate(db: Db, file: string): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > migrations.length) {
    throw unopenable(
      file,
      `its schema version ${applied} is newer than this server knows, ${migrations.length}`,
    );
  }
  db.transaction(() => {
    for (let step = applied; step < migrations.length; step++) db.exec(migrations[step]!);
    db.pragma(`user_version = ${migrations.length}`);
  }).immediate();
}
