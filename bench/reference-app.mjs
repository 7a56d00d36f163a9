// What the browser benchmarks share: a production build of the app for one origin, and the
// reference back end serving it on a database of its own.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  buildEnvironment,
  defineArguments,
  resolveSettings,
  writeSettingsIntoIndex,
} from '../scripts/build-settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Builds the app into `${results}/www`, its back end at `origin`. */
export function buildApp(results, origin) {
  const settings = resolveSettings({ ...process.env, CMS_API: `${origin}/api/` });
  const args = ['ng', 'build', '--output-path', `${results}/www`, ...defineArguments(settings)];
  const built = spawnSync('npx', args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: buildEnvironment(),
  });
  if (built.status !== 0) throw new Error('The production build failed');
  writeSettingsIntoIndex(`${results}/www/browser`, settings);
}

/** The back end serving `webRoot` at `port`; stop it with `process.kill(-server.pid, 'SIGTERM')`. */
export async function startServer(results, webRoot, port) {
  const origin = `http://127.0.0.1:${port}`;
  mkdirSync(`${results}/data`, { recursive: true });
  const server = spawn('npm', ['run', 'server'], {
    cwd: root,
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_FILE: `${results}/data/corvane.db`,
      SMS_OUTBOX_FILE: `${results}/data/sms-outbox.jsonl`,
      WEB_ROOT: webRoot,
      NODE_ENV: 'development',
      LOG_LEVEL: 'warn',
    },
  });
  for (let tries = 0; tries < 120; tries += 1) {
    if (
      await fetch(`${origin}/api/promotions`).then(
        (r) => r.ok,
        () => false,
      )
    )
      return server;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`The reference back end did not answer at ${origin}`);
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
