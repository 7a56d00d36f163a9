// Each content read against a bare Fastify route that answers the same bytes with the same
// headers (security headers, validator and caching rules are part of the answer, not of the work
// of finding it), in short turns, so that a busy machine slows both alike; the median of the turns'
// ratios leaves out a turn that a burst of other work spoilt. The verdict is on the server's CPU
// time per request: requests per second depend as much on where the scheduler puts the load
// generator, which runs in this process and is near its own limit. Both servers run on one core
// and the load generator off it: a server that the scheduler put beside the load generator spent
// up to twice the CPU time per request of an identical one that it did not.
import autocannon from 'autocannon';
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { createInterface } from 'node:readline';

const connections = 50;
/** Headers that Node writes for each connection and answer itself. */
const perConnection = new Set(['connection', 'content-length', 'date', 'keep-alive', 'transfer-encoding']);

/** A bare server in its own process that answers each path as the server at `base` did, headers and all. */
async function startBareServer(base: string, paths: string[]) {
  const answers: Record<string, { headers: Record<string, string>; body: string }> = {};
  for (const path of paths) {
    const response = await fetch(base + path);
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    answers[new URL(base + path).pathname] = {
      headers: Object.fromEntries([...response.headers].filter(([name]) => !perConnection.has(name))),
      body: Buffer.from(await response.arrayBuffer()).toString('base64'),
    };
  }
  const child = spawn(process.execPath, ['bench/bare-server.ts'], {
    cwd: new URL('..', import.meta.url),
    env: { ...process.env, BARE_ANSWERS: JSON.stringify(answers) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
  const address = (await lines.next()).value as string;
  return { base: `${address}/api/`, pid: child.pid!, stop: () => child.kill() };
}

/** User and system CPU time a process has spent, in microseconds; Linux counts it in hundredths of a second. */
const cpuMicros = (pid: number) => {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(') ') + 2).split(' ');
  return (Number(fields[11]) + Number(fields[12])) * 10_000;
};

/** The core that was idlest over a quarter of a second, from /proc/stat. */
async function idlestCore(): Promise<number> {
  const idle = () =>
    readFileSync('/proc/stat', 'utf8')
      .split('\n')
      .filter((line) => /^cpu\d/.test(line))
      .map((line) => Number(line.split(' ')[4]));
  const before = idle();
  await new Promise((resolve) => setTimeout(resolve, 250));
  const gained = idle().map((value, core) => value - before[core]!);
  return gained.indexOf(Math.max(...gained));
}

/**
 * Puts every thread of the servers on one core and this process's off it. Returns what puts this
 * process back on every core, or undefined where there is no taskset.
 */
async function pinApart(servers: number[]): Promise<(() => void) | undefined> {
  const core = await idlestCore();
  const cores = Array.from({ length: availableParallelism() }, (_, i) => i);
  const others = cores.filter((i) => i !== core);
  const pin = (on: number[], pid: number) =>
    spawnSync('taskset', ['-a', '-pc', on.join(','), String(pid)], { stdio: 'ignore' }).status === 0;
  const pinned = others.length > 0 && servers.every((pid) => pin([core], pid)) && pin(others, process.pid);
  return pinned ? () => void pin(cores, process.pid) : undefined;
}

/** One turn of load on a server: its requests per second and the CPU time it spent on each. */
async function turn(url: string, pid: number, seconds: number) {
  const before = cpuMicros(pid);
  const result = await autocannon({ url, connections, duration: seconds });
  if (result.non2xx + result.errors + result.timeouts) throw new Error(`${url} failed under load`);
  return { perSecond: result.requests.average, cpu: (cpuMicros(pid) - before) / result.requests.total };
}

type Turn = Awaited<ReturnType<typeof turn>>;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/**
 * Each path at `base` (served by process `pid`) and the bare route, in `rounds` alternating turns
 * of `seconds` each after a warm-up: CPU microseconds per request and requests per second, and
 * their ratios as bare / read for CPU and read / bare for speed, so that 1 is the bare route's
 * cost and 0.83 is 1.2 times it in both.
 */
export async function versusBare(base: string, pid: number, paths: string[], seconds = 2, rounds = 5) {
  const bare = await startBareServer(base, paths);
  const unpin = await pinApart([pid, bare.pid]);
  try {
    const rows = [];
    for (const path of paths) {
      await turn(base + path, pid, 1);
      await turn(bare.base + path, bare.pid, 1);
      const turns: { read: Turn; bare: Turn }[] = [];
      for (let round = 0; round < rounds; round++) {
        const read = await turn(base + path, pid, seconds);
        turns.push({ read, bare: await turn(bare.base + path, bare.pid, seconds) });
      }
      const figure = (digits: number, of: (turn: { read: Turn; bare: Turn }) => number) =>
        Number(median(turns.map(of)).toFixed(digits));
      rows.push({
        read: path,
        'µs/request': figure(1, (t) => t.read.cpu),
        'bare µs': figure(1, (t) => t.bare.cpu),
        'CPU ratio': figure(2, (t) => t.bare.cpu / t.read.cpu),
        'requests/s': figure(0, (t) => t.read.perSecond),
        'bare req/s': figure(0, (t) => t.bare.perSecond),
        'req/s ratio': figure(2, (t) => t.read.perSecond / t.bare.perSecond),
      });
    }
    return { pinned: unpin !== undefined, rows };
  } finally {
    unpin?.();
    bare.stop();
  }
}
