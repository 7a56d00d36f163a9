// Requests per second and latency of the content endpoints, 50 connections on loopback.
// The server runs in its own process on a fresh database, so that the load generator does not share its event loop.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const endpoints = [
  'promotions',
  'getPromotion/2',
  'getHeaderSlideImages/homePage',
  'showrooms2',
  'getVehicles2/2',
  'getVehicle/6/2',
  'location/getBranches',
  'location/getBranchLocation/3',
  'getContactUsInfo/',
  'vehicleImages?img=ridge-4x4-forest-green.jpg',
];
const connections = 50;
const duration = Number(process.env['BENCH_SECONDS'] ?? 5);

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

const dir = mkdtempSync(join(tmpdir(), 'corvane-bench-'));
const port = await freePort();
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: new URL('..', import.meta.url),
  env: {
    ...process.env,
    PORT: String(port),
    DATABASE_FILE: join(dir, 'bench.db'),
    SMS_OUTBOX_FILE: join(dir, 'outbox.jsonl'),
    WEB_ROOT: join(dir, 'www'),
    NODE_ENV: 'production',
    ALLOW_DEV_SMS: '1',
    LOG_LEVEL: 'warn',
  },
  stdio: ['ignore', 'inherit', 'inherit'],
});

try {
  const base = `http://127.0.0.1:${port}/api/`;
  for (let tries = 0; ; tries++) {
    if (
      await fetch(base + 'showrooms2').then(
        (r) => r.ok,
        () => false,
      )
    )
      break;
    if (tries > 100) throw new Error('the server did not start');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  console.log(
    `${connections} connections, ${duration} s per endpoint after a 1 s warm-up, Node ${process.version}\n`,
  );
  const rows = [];
  for (const endpoint of endpoints) {
    await autocannon({ url: base + endpoint, connections, duration: 1 }); // warm-up, not counted
    const result = await autocannon({ url: base + endpoint, connections, duration });
    const failures = result.non2xx + result.errors + result.timeouts;
    rows.push({
      endpoint,
      'req/s': Math.round(result.requests.average),
      'p50 ms': result.latency.p50,
      'p99 ms': result.latency.p99,
      ...(failures > 0 && { failures }),
    });
  }
  console.table(rows);
} finally {
  server.kill();
  rmSync(dir, { recursive: true, force: true });
}
