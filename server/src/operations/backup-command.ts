// npm run backup -w server -- FILE: an online backup of the SQLite database (DATABASE_FILE) into
// FILE, a new file, taken from the folder npm was started in.
import { resolve } from 'node:path';
import { readSettings } from '../settings.ts';
import { StartupError } from '../startup-error.ts';
import { backUpSqlite } from './sqlite-backup.ts';

try {
  const [target, ...more] = process.argv.slice(2);
  if (!target || more.length) throw new StartupError('Usage: npm run backup -w server -- FILE');
  const settings = readSettings();
  if (settings.databaseUrl) {
    throw new StartupError(
      'DATABASE_URL is set: back PostgreSQL up with pg_dump (see "Backups" in server/README.md).',
    );
  }
  const file = resolve(process.env['INIT_CWD'] ?? process.cwd(), target);
  const started = performance.now();
  const { bytes } = await backUpSqlite(settings.databaseFile, file);
  console.log(
    `Backed up ${settings.databaseFile} into ${file}: ${(bytes / 1e6).toFixed(1)} MB in ${Math.round(performance.now() - started)} ms.`,
  );
} catch (error) {
  console.error(error instanceof StartupError ? error.message : error);
  process.exit(1);
}
