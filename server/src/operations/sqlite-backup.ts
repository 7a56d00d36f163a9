import Database from 'better-sqlite3';
import { existsSync, renameSync, rmSync, statSync } from 'node:fs';
import { StartupError } from '../startup-error.ts';

/**
 * Copies the SQLite database at `source` into the new file `target` while servers go on writing
 * to it: SQLite's online backup, in one step, so that it reads one consistent state under WAL (a
 * backup in many steps starts again whenever another connection writes in between). Written beside
 * the target and renamed, so that a failed backup leaves no file that looks whole.
 */
export async function backUpSqlite(source: string, target: string): Promise<{ bytes: number }> {
  if (existsSync(target)) throw new StartupError(`${target} exists already: name a new file for the backup.`);
  if (!existsSync(source)) throw new StartupError(`There is no database at ${source} (DATABASE_FILE).`);
  const db = new Database(source, { readonly: true, fileMustExist: true });
  const partial = `${target}.partial`;
  try {
    db.pragma('busy_timeout = 5000');
    await db.backup(partial, { progress: ({ totalPages }) => totalPages });
    renameSync(partial, target);
    return { bytes: statSync(target).size };
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  } finally {
    db.close();
  }
}
