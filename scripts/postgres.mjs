// A throw-away PostgreSQL cluster for tests and benchmarks: made in a temporary folder, listening
// on 127.0.0.1 and a socket in that folder, trusting local connections, removed when stopped.
import { execFile, execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const minimumVersion = 15;

/** The bin folder of the newest PostgreSQL from 15 up that Debian's packages installed, or null. */
export function findPostgres() {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  const version = readdirSync(root)
    .map(Number)
    .filter((v) => v >= minimumVersion && existsSync(join(root, String(v), 'bin', 'initdb')))
    .sort((a, b) => b - a)[0];
  return version ? join(root, String(version), 'bin') : null;
}

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1');
    probe.once('error', reject);
    probe.once('listening', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

// PostgreSQL refuses to run as root: then the cluster belongs to the postgres user of Debian's
// package, or to nobody.
function runAs() {
  if (process.getuid?.() !== 0) return null;
  for (const user of ['postgres', 'nobody']) {
    const id = spawnSync('id', ['-u', user], { encoding: 'utf8' });
    if (id.status === 0) {
      const uid = Number(id.stdout.trim());
      const gid = Number(spawnSync('id', ['-g', user], { encoding: 'utf8' }).stdout.trim());
      return { user, uid, gid };
    }
  }
  throw new Error('Running as root, and there is neither a postgres nor a nobody user to run PostgreSQL as.');
}

/**
 * Starts a cluster (on TEST_POSTGRES_PORT, or a free port; with `anyPort` a free port always) and
 * answers its address, whose user may create databases, how to stop it, and the faults a test may
 * give it, which leave the caller's event loop free while they take place.
 */
export async function startPostgres(bin = findPostgres(), { anyPort = false } = {}) {
  if (!bin) throw new Error(`PostgreSQL ${minimumVersion} or newer is not installed.`);
  const owner = runAs();
  const dir = mkdtempSync(join(tmpdir(), 'corvane-postgres-'));
  if (owner) chownSync(dir, owner.uid, owner.gid);
  const command = (tool, args) =>
    owner
      ? [
          'setpriv',
          [`--reuid=${owner.uid}`, `--regid=${owner.gid}`, '--clear-groups', join(bin, tool), ...args],
        ]
      : [join(bin, tool), args];
  const run = (tool, args) => execFileSync(...command(tool, args), { stdio: 'pipe' });
  const runAsync = (tool, args) => promisify(execFile)(...command(tool, args));
  const data = join(dir, 'data');
  const port = Number((!anyPort && process.env['TEST_POSTGRES_PORT']) || (await freePort()));
  const options = [
    `-p ${port}`,
    `-k ${dir}`,
    '-c listen_addresses=127.0.0.1',
    '-c max_connections=300',
    // A throw-away cluster need not survive a crash of the machine, only of the app's servers.
    '-c fsync=off',
  ].join(' ');
  const startArgs = ['-D', data, '-l', join(dir, 'log'), '-o', options, '-w', 'start'];
  const haltArgs = (mode) => ['-D', data, '-m', mode, '-w', 'stop'];
  // The server and every backend, as a frozen machine or a paused container would hold them.
  const processes = () => {
    const postmaster = Number(readFileSync(join(data, 'postmaster.pid'), 'utf8').split('\n')[0]);
    const children = spawnSync('pgrep', ['-P', String(postmaster)], { encoding: 'utf8' })
      .stdout.split('\n')
      .filter(Boolean)
      .map(Number);
    return [postmaster, ...children];
  };
  try {
    run('initdb', ['-D', data, '-U', 'corvane', '--auth=trust', '--encoding=UTF8', '--locale=C.UTF-8']);
    run('pg_ctl', startArgs);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`The test cluster did not start: ${error.stderr?.toString() || error.message}`);
  }
  return {
    url: `postgres://corvane@127.0.0.1:${port}/postgres`,
    /** Stopped as an operator would (`fast` ends the sessions) and started again. */
    async restart() {
      await runAsync('pg_ctl', haltArgs('fast'));
      await runAsync('pg_ctl', startArgs);
    },
    /** Stopped until `start` is called. */
    halt: () => runAsync('pg_ctl', haltArgs('fast')),
    start: () => runAsync('pg_ctl', startArgs),
    freeze: () => processes().forEach((pid) => process.kill(pid, 'SIGSTOP')),
    thaw: () => processes().forEach((pid) => process.kill(pid, 'SIGCONT')),
    stop() {
      try {
        run('pg_ctl', haltArgs('immediate'));
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
