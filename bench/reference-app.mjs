// What the browser benchmarks share besides the build (scripts/build-app.mjs): the reference
// back end serving it on a database of its own.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { serverEnvironment, untilAnswering } from '../scripts/server-environment.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The back end serving `webRoot` at `port`; stop it with `process.kill(-server.pid, 'SIGTERM')`. */
export async function startServer(results, webRoot, port) {
  const dataDir = `${results}/data`;
  mkdirSync(dataDir, { recursive: true });
  const server = spawn('npm', ['run', 'server'], {
    cwd: root,
    detached: true,
    stdio: 'ignore',
    env: serverEnvironment({ port, dataDir, webRoot }),
  });
  let exited = false;
  server.once('exit', () => (exited = true));
  await untilAnswering(`http://127.0.0.1:${port}/api/promotions`, { exited: () => exited });
  return server;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
