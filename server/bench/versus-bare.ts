// Each content read against a bare Fastify route that answers the same bytes with the same
// content type, in short turns, so that a busy machine slows both alike; the median of the turns'
// ratios leaves out a turn that a burst of other work spoilt.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const connections = 50;

/** A bare server in its own process that answers each path as the server at `base` did. */
async function startBareServer(base: string, paths: string[]) {
  const answers: Record<string, { type: string; body: string }> = {};
  for (const path of paths) {
    const response = await fetch(base + path);
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    answers[new URL(base + path).pathname] = {
      type: response.headers.get('content-type')!,
      body: Buffer.from(await response.arrayBuffer()).toString('base64'),
    };
  }
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/bare-server.ts'], {
    cwd: new URL('..', import.meta.url),
    env: { ...process.env, BARE_ANSWERS: JSON.stringify(answers) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
  const address = (await lines.next()).value as string;
  return { base: `${address}/api/`, stop: () => child.kill() };
}

const perSecond = async (url: string, seconds: number) => {
  const result = await autocannon({ url, connections, duration: seconds });
  if (result.non2xx + result.errors + result.timeouts) throw new Error(`${url} failed under load`);
  return result.requests.average;
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/**
 * Requests per second of each path at `base` and of the bare route, in `rounds` turns of
 * `seconds` each after a warm-up, and their ratio (1 is the bare route's speed).
 */
export async function versusBare(base: string, paths: string[], seconds = 2, rounds = 5) {
  const bare = await startBareServer(base, paths);
  try {
    const rows = [];
    for (const path of paths) {
      await perSecond(base + path, 1);
      await perSecond(bare.base + path, 1);
      const served: number[] = [];
      const bareServed: number[] = [];
      for (let round = 0; round < rounds; round++) {
        served.push(await perSecond(base + path, seconds));
        bareServed.push(await perSecond(bare.base + path, seconds));
      }
      rows.push({
        read: path,
        'requests/s': Math.round(median(served)),
        'bare route': Math.round(median(bareServed)),
        ratio: Number(median(served.map((value, round) => value / bareServed[round]!)).toFixed(2)),
      });
    }
    return rows;
  } finally {
    bare.stop();
  }
}
