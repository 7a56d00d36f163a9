// Each content read against a bare Fastify route that answers the same bytes with the same
// content type, in turns, so that a busy machine slows both alike.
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

/**
 * Requests per second of each path at `base` and of the bare route, `rounds` turns each after a
 * warm-up, and their ratio (1 is the bare route's speed).
 */
export async function versusBare(base: string, paths: string[], seconds: number, rounds = 2) {
  const bare = await startBareServer(base, paths);
  try {
    const rows = [];
    for (const path of paths) {
      await perSecond(base + path, 1);
      await perSecond(bare.base + path, 1);
      let served = 0;
      let bareServed = 0;
      for (let round = 0; round < rounds; round++) {
        served += await perSecond(base + path, seconds);
        bareServed += await perSecond(bare.base + path, seconds);
      }
      rows.push({
        read: path,
        'requests/s': Math.round(served / rounds),
        'bare route': Math.round(bareServed / rounds),
        ratio: Number((served / bareServed).toFixed(2)),
      });
    }
    return rows;
  } finally {
    bare.stop();
  }
}
