// The back end's suite on SQLite, then on a throw-away PostgreSQL cluster, which it starts and
// stops. Without PostgreSQL (and not root, to install it) the second half fails and says why.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { installPostgres } from '../../scripts/install.mjs';
import { startPostgres } from '../../scripts/postgres.mjs';

const suite = (name, env = {}) => {
  console.log(`\n--- the back end's tests on ${name}`);
  const { status } = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...files], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return status === 0;
};

// Given files, or every test file.
const files =
  process.argv.length > 2
    ? process.argv.slice(2)
    : readdirSync('test')
        .filter((name) => name.endsWith('.test.ts'))
        .map((name) => `test/${name}`);

const failed = [];
if (!suite('SQLite')) failed.push('SQLite');
const bin = installPostgres();
if (!bin) failed.push('PostgreSQL (not installed)');
else {
  const cluster = await startPostgres(bin);
  try {
    if (!suite('PostgreSQL', { TEST_DATABASE_URL: cluster.url })) failed.push('PostgreSQL');
  } finally {
    cluster.stop();
  }
}
if (failed.length) console.log(`\nThe back end's tests failed on: ${failed.join(', ')}`);
process.exit(failed.length ? 1 : 0);
