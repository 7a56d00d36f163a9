// Requests per second and latency of the content endpoints and of a mix of writes, 50 connections
// on loopback: on SQLite, and on PostgreSQL with one, two and three instances, the connections
// split evenly between them as a load balancer would. A throw-away PostgreSQL cluster is started
// for it; without PostgreSQL only SQLite is measured. First each content read against a bare
// route answering its bytes and headers: a read should stay within 1.2 times the bare route's time.
import autocannon, { type Request } from 'autocannon';
import { loadavg } from 'node:os';
import pg from 'pg';
import { findPostgres, startPostgres } from '../../scripts/postgres.mjs';
import { contentReads } from './content-reads.ts';
import { startServerProcess } from './server-process.ts';
import { versusBare } from './versus-bare.ts';

const reads = [...contentReads, 'vehicleImages?img=ridge-4x4-forest-green.jpg'];
const json = { 'content-type': 'application/json' };
const post = (path: string, body: object): Request => ({
  method: 'POST',
  path: `/api/${path}`,
  headers: json,
  body: JSON.stringify(body),
});
// What customers send in, in turn: each is one insert, or an upsert for the device id.
const writeMix = [
  post('feedback/submitFeedback', {
    name: 'Kasun Silva',
    mobileNumber: '0771234567',
    vehicleNumber: 'CAA-1234',
    feedback: 'Quick and friendly service.',
  }),
  post('vehicle/quote', {
    firstName: 'Kasun',
    lastName: 'Silva',
    email: 'kasun@example.com',
    mobileNumber: '0771234567',
    vehicleNumber: null,
    quote: true,
    vehicle: 'Ridge 4x4',
  }),
  post('accident/create', {
    vehicleNumber: 'CAA-1234',
    email: null,
    mobileNumber: '0771234567',
    chassisNumber: null,
  }),
  post('postDeviceId', { deviceId: 'fcm-token-bench' }),
];
const workloads: [string, string, Request[] | undefined][] = [
  ...reads.map((path): [string, string, undefined] => [path, path, undefined]),
  ['write mix (feedback, quote, accident, device)', '', writeMix],
];
const connections = 50;
const duration = Number(process.env['BENCH_SECONDS'] ?? 5);

/** Sums the instances' requests per second; the worst p99 of them. */
async function measure(bases: string[], path: string, requests?: Request[]) {
  const run = (seconds: number) =>
    Promise.all(
      bases.map((base) =>
        autocannon({
          url: base + path,
          connections: connections / bases.length,
          duration: seconds,
          requests,
        }),
      ),
    );
  await run(1); // warm-up, not counted
  const results = await run(duration);
  const failures = results.reduce((sum, r) => sum + r.non2xx + r.errors + r.timeouts, 0);
  const perSecond = Math.round(results.reduce((sum, r) => sum + r.requests.average, 0));
  const p99 = Math.max(...results.map((r) => r.latency.p99));
  return `${perSecond} (p99 ${p99} ms)${failures ? ` ${failures} failed` : ''}`;
}

// The load comes from one address: its hourly report quota would refuse the write mix. A
// billion is far past what a run reaches and within the integer PostgreSQL compares it with.
const unlimited = { ACCIDENTS_PER_CLIENT_HOUR: String(10 ** 9) };

async function column(instances: Record<string, string>[]) {
  const servers = await Promise.all(instances.map((env) => startServerProcess({ ...unlimited, ...env })));
  try {
    const figures: string[] = [];
    for (const [, path, requests] of workloads) {
      figures.push(
        await measure(
          servers.map((s) => s.base),
          path,
          requests,
        ),
      );
    }
    return figures;
  } finally {
    for (const server of servers) server.stop();
  }
}

console.log(
  `${connections} connections, ${duration} s per workload after a 1 s warm-up, Node ${process.version}: requests per second\n`,
);
const server = await startServerProcess();
try {
  const { pinned, rows } = await versusBare(server.base, server.pid, contentReads);
  const load = loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
  console.log(
    `Each content read against a bare route with its answer, ${pinned ? 'the two on one core' : 'on any core (no taskset)'}: server CPU time per request and requests per second (ratio 1 = as cheap; 0.83 = 1.2x its cost), load average ${load}:`,
  );
  console.table(rows);
  const slow = rows.filter((row) => row['CPU ratio'] < 1 / 1.2).map((row) => row.read);
  console.log(
    slow.length
      ? `More than 1.2x the bare route's CPU time: ${slow.join(', ')}\n`
      : "Every read within 1.2x the bare route's CPU time.\n",
  );
} finally {
  server.stop();
}
const columns: Record<string, string[]> = { SQLite: await column([{}]) };
if (!findPostgres()) {
  console.log('PostgreSQL is not installed: "sudo apt-get install -y postgresql" adds its columns.');
} else {
  const cluster = await startPostgres();
  const admin = new pg.Client(cluster.url);
  await admin.connect();
  try {
    for (const count of [1, 2, 3]) {
      const name = `corvane_bench_${count}`;
      await admin.query(`CREATE DATABASE ${name}`);
      const url = cluster.url.replace(/\/postgres$/, `/${name}`);
      // The first instance sets the schema and seed up alone, as a deployment's first start would.
      const first = await startServerProcess({ DATABASE_URL: url });
      first.stop();
      columns[`PostgreSQL ×${count}`] = await column(
        Array.from({ length: count }, () => ({ DATABASE_URL: url })),
      );
    }
  } finally {
    await admin.end();
    cluster.stop();
  }
}
console.table(
  workloads.map(([name], row) => ({
    workload: name,
    ...Object.fromEntries(Object.entries(columns).map(([setup, figures]) => [setup, figures[row]])),
  })),
);
