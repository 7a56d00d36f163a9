// The back end's suite on SQLite, then on a throw-away PostgreSQL cluster, which it starts and
// stops. Without PostgreSQL (and not root, to install it) the second half fails and says why.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { installPostgres } from '../../scripts/install.mjs';
import { startPostgres } from '../../scripts/postgres.mjs';

// Given files, or every test file.
const files =
  process.argv.length > 2
    ? process.argv.slice(2)
    : readdirSync('test')
        .filter((name) => name.endsWith('.test.ts'))
        .map((name) => `test/${name}`);

// Ctrl+C ends the suite that runs; what follows is skipped, and the cluster is still removed.
let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => (interrupted = true));

const suite = (name, env = {}) => {
  console.log(`\n--- the back end's tests on ${name}`);
  const child = spawn(process.execPath, ['--test', ...files], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return new Promise((resolve) => child.on('exit', (code) => resolve(code === 0 && !interrupted)));
};

const failed = [];
if (!(await suite('SQLite'))) failed.push('SQLite');
const bin = interrupted ? undefined : installPostgres();
if (bin === null) failed.push('PostgreSQL (not installed)');
if (bin) {
  const cluster = await startPostgres(bin);
  try {
    if (!(await suite('PostgreSQL', { TEST_DATABASE_URL: cluster.url }))) failed.push('PostgreSQL');
  } finally {
    cluster.stop();
  }
}
if (interrupted) failed.push('(interrupted)');
if (failed.length) console.log(`\nThe back end's tests failed on: ${failed.join(', ')}`);
process.exit(failed.length ? 1 : 0);
