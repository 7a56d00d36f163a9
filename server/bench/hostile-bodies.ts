// How a content read fares while one client sends a hostile body in a loop: p50 and p99 of
// "promotions" (10 connections, or BENCH_CONNECTIONS) when quiet and under each body, and how each body was answered.
import autocannon from 'autocannon';
import { Agent, request } from 'node:http';
import { startServerProcess } from './server-process.ts';

const mib = 1024 * 1024;
/**
 * String.repeat cuts 2.6 * mib down to the whole number 2,726,297. Three of these pictures plus
 * the JSON around them come to about 7.8 MiB, just under the 8 MiB that the row's name gives.
 */
const picture = `"data:image/jpeg;base64,${'A'.repeat(2.6 * mib)}"`;
/**
 * Each entry is a label for the table, a path below /api/ and the raw JSON text. The nested lists
 * take 2 * (4 * mib - 8) brackets and 12 characters around them, so that body ends 4 bytes short
 * of 8 MiB.
 */
const bodies: [string, string, string][] = [
  [
    '8 MiB of nested lists',
    'accident/uploadPic',
    `{"picture":${'['.repeat(4 * mib - 8)}${']'.repeat(4 * mib - 8)}}`,
  ],
  ['8 MiB list of empty objects', 'accident/uploadPic', `{"picture":[${'{},'.repeat(2.6 * mib)}{}]}`],
  [
    '8 MiB of pictures, wrong key',
    'accident/uploadPic',
    `{"id":1,"uploadKey":"guess","picture":[${Array(3).fill(picture)}]}`,
  ],
  ['64 KiB list of empty objects', 'feedback/submitFeedback', `[${'{},'.repeat(21_000)}{}]`],
];
const connections = Number(process.env['BENCH_CONNECTIONS'] ?? 10);
const duration = Number(process.env['BENCH_SECONDS'] ?? 5);

/** Sends one body again and again until told to stop; counts the answers by status. */
function sendInLoop(url: string, body: Buffer) {
  // One kept-alive socket makes the loop a single client with one request in flight.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const statuses = new Map<string, number>();
  let running = true;
  let sent = 0;
  let busyMs = 0;
  const once = () =>
    new Promise<string>((resolve) => {
      const started = performance.now();
      // Answers and failures both resolve the promise, so a refused or broken upload is counted
      // and the loop goes on.
      const done = (status: string) => {
        busyMs += performance.now() - started;
        resolve(status);
      };
      const sending = request(url, {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': body.length },
      });
      sending.on('response', (response) => {
        // The answer's body is thrown away, but it has to be read: without this 'end' would not
        // fire and the loop would hang.
        response.resume();
        response.on('end', () => done(String(response.statusCode)));
      });
      // A connection cut before the answer is counted under its error code, for example
      // ECONNRESET, beside the HTTP statuses.
      sending.on('error', (error: NodeJS.ErrnoException) => done(error.code ?? 'error'));
      sending.end(body);
    });
  const loop = (async () => {
    while (running) {
      const status = await once();
      sent++;
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  })();
  // The flag is looked at only between requests, so stopping waits for the one in flight before
  // the socket is closed.
  return async () => {
    running = false;
    await loop;
    agent.destroy();
    const answers = [...statuses].map(([status, n]) => `${n}x ${status}`).join(', ');
    return { sent, answers, 'ms each': Math.round(busyMs / Math.max(sent, 1)) };
  };
}

const { base, stop } = await startServerProcess();
try {
  console.log(`promotions: ${connections} connections, ${duration} s per row, Node ${process.version}\n`);
  const read = async () => {
    const result = await autocannon({ url: base + 'promotions', connections, duration });
    return {
      'req/s': Math.round(result.requests.average),
      'p50 ms': result.latency.p50,
      'p99 ms': result.latency.p99,
    };
  };
  await autocannon({ url: base + 'promotions', connections, duration: 1 }); // warm-up, not counted
  const rows: Record<string, unknown>[] = [{ body: 'none (quiet)', ...(await read()) }];
  for (const [name, path, text] of bodies) {
    // The loop starts before the reads and is finished before the next row, so each row is
    // measured under its own body alone.
    const finish = sendInLoop(base + path, Buffer.from(text));
    const figures = await read();
    rows.push({ body: name, ...figures, ...(await finish()) });
  }
  console.table(rows);
} finally {
  stop();
}
