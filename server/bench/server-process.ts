// The server in its own process on a fresh database, so that the load generator does not share its event loop.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/**
 * Starts the server and waits until it answers; `base` ends in "/api/". Without `env`, it has a
 * SQLite file of its own; `DATABASE_URL` in `env` points it at a PostgreSQL database instead.
 */
export async function startServerProcess(
  env: Record<string, string> = {},
  /** Options for node itself, such as --cpu-prof. */
  nodeOptions: string[] = [],
): Promise<{ base: string; dir: string; pid: number; stop(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-bench-'));
  const port = Number(env['PORT'] ?? (await freePort()));
  const server = spawn(process.execPath, [...nodeOptions, 'src/main.ts'], {
    cwd: new URL('..', import.meta.url),
    env: {
      ...process.env,
      PORT: String(port),
      DATABASE_URL: '',
      DATABASE_FILE: join(dir, 'bench.db'),
      SMS_OUTBOX_FILE: join(dir, 'outbox.jsonl'),
      WEB_ROOT: join(dir, 'www'),
      NODE_ENV: 'production',
      ALLOW_DEV_SMS: '1',
      LOG_LEVEL: 'warn',
      PUBLIC_URL: `http://127.0.0.1:${port}`,
      SERVER_SECRET: randomBytes(32).toString('hex'),
      // The load comes from one address.
      CONNECTIONS_PER_CLIENT: '10000',
      ...env,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const stop = () => {
    server.kill();
    rmSync(dir, { recursive: true, force: true });
  };
  const base = `http://127.0.0.1:${port}/api/`;
  for (let tries = 0; ; tries++) {
    if (
      await fetch(base + 'showrooms2').then(
        (r) => r.ok,
        () => false,
      )
    )
      return { base, dir, pid: server.pid!, stop };
    if (tries > 100) {
      stop();
      throw new Error('the server did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
