// Repeats attacks against the server in its own process, with its default limits, and prints what
// got through: the SMS pumping, the hashing flood, the slow body, and a password reset flood with
// the answer times that would tell who has an account.
// Every loop is bounded in count and time. BENCH_SECONDS sets each attack's length (default 10).
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServerProcess } from './server-process.ts';

/**
 * Sets how long each flood lasts; the slow body runs until its connection closes or a minute has
 * passed.
 */
const seconds = Number(process.env['BENCH_SECONDS'] ?? 10);
const port = process.env['BENCH_PORT'] ?? '8301';
/**
 * A stand-alone web root with only the source index.html and an empty assets folder, so no app
 * build is needed. The three servers share it, and it goes at the very end.
 */
const web = mkdtempSync(join(tmpdir(), 'corvane-bench-www-'));
copyFileSync(new URL('../../src/index.html', import.meta.url), join(web, 'index.html'));
mkdirSync(join(web, 'assets'));

let serial = 0;
const details = () => {
  serial += 1;
  const n = String(serial).padStart(7, '0');
  return {
    firstName: 'Bench',
    lastName: 'Caller',
    email: `bench.${n}@example.com`,
    mobileNumber: `077${n}`,
    vehicleNumber: 'CAA-1234',
    gender: 'Male',
    password: 'Secret#123',
  };
};

/**
 * Never rejects over a failed request: no connection counts as status 0 and an answer that is not
 * JSON as an empty body, so one failure does not end a flood. `from` sets the address a trusted
 * proxy would report.
 */
const post = (base: string, path: string, body: unknown, from?: string) =>
  fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(from && { 'x-forwarded-for': from }) },
    body: JSON.stringify(body),
  }).then(
    async (response) => ({
      status: response.status,
      body: (await response.json().catch(() => ({}))) as { user?: { id: number } },
    }),
    () => ({ status: 0, body: {} as { user?: { id: number } } }),
  );

/**
 * Sorts a copy, so the caller's samples keep their order. With 15 samples it takes index 7; with
 * none it gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
/**
 * Asks one request at a time and reads the whole body before stopping the clock. Unlike post, it
 * rejects when the server cannot be reached.
 */
async function indexTime(origin: string, samples = 15): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const started = performance.now();
    const response = await fetch(origin + '/');
    await response.text();
    times.push(performance.now() - started);
  }
  return median(times);
}
/**
 * Turns [200, 429, 200] into "2x 200, 1x 429"; number-like keys come out in ascending order.
 */
const count = (statuses: number[]) =>
  Object.entries(
    statuses.reduce<Record<number, number>>(
      (all, status) => ({ ...all, [status]: (all[status] ?? 0) + 1 }),
      {},
    ),
  )
    .map(([status, n]) => `${n}x ${status}`)
    .join(', ');

/** Runs `callers` loops of `attack` for the bench's seconds, at most `maxRequests` in all. */
async function flood(callers: number, maxRequests: number, attack: () => Promise<number>): Promise<number[]> {
  const until = performance.now() + seconds * 1000;
  const statuses: number[] = [];
  await Promise.all(
    Array.from({ length: callers }, async () => {
      // Each caller waits for its answer before it starts again, so no more than `callers` attacks
      // are under way at once. The deadline is checked only between attacks: one begun before it
      // still finishes and is counted.
      while (performance.now() < until && statuses.length < maxRequests) statuses.push(await attack());
    }),
  );
  return statuses;
}

async function smsPumping() {
  const server = await startServerProcess({ PORT: port, WEB_ROOT: web });
  try {
    const statuses = await flood(8, 5000, async () => {
      const customer = details();
      const created = await post(server.base, 'user/create', customer);
      // A refused sign-up ends the round with its own status, so the totals mix refusals of both
      // requests.
      if (created.status !== 200) return created.status;
      return (
        await post(server.base, 'user/verifyAccount', { email: customer.email, password: customer.password })
      ).status;
    });
    const outbox = join(server.dir, 'outbox.jsonl');
    // Counts one SMS a line; without the trim, a final newline would add one. No file means
    // nothing was sent.
    const sent = existsSync(outbox) ? readFileSync(outbox, 'utf8').trim().split('\n').length : 0;
    console.log(
      `SMS pumping, 8 callers, ${seconds} s: ${statuses.length} rounds (${count(statuses)}), ${sent} SMS sent`,
    );
  } finally {
    server.stop();
  }
}

async function hashingFlood() {
  // TRUST_PROXY lets the second flood come from many addresses, as a botnet's would.
  const server = await startServerProcess({ PORT: port, WEB_ROOT: web, TRUST_PROXY: 'loopback' });
  const origin = server.base.replace(/\/api\/$/, '');
  try {
    const owner = details();
    const { body } = await post(server.base, 'user/create', owner);
    // The owner's sign-up is the only one so far, so the first code in the outbox is theirs. It
    // must be read before the floods add more.
    const code = /CV\w{4}/.exec(readFileSync(join(server.dir, 'outbox.jsonl'), 'utf8'))![0];
    await post(server.base, 'user/verifyUser', { verificationCode: code, id: body.user!.id });

    const quiet = await indexTime(origin);
    const floods: [string, () => Promise<number>][] = [
      [
        'user/create with a taken e-mail, one address',
        async () =>
          (await post(server.base, 'user/create', { ...details(), email: owner.email }, '10.0.0.1')).status,
      ],
      [
        'auth/login with new e-mails, many addresses',
        async () => {
          // Spreads callers over addresses by the serial, keeping both middle parts below 250:
          // serial 300 gives 10.50.1.2. It is read before details() raises the serial.
          const from = `10.${serial % 250}.${(serial >> 8) % 250}.2`;
          return (
            await post(server.base, 'auth/login', { email: details().email, password: 'Wrong#123' }, from)
          ).status;
        },
      ],
      [
        'GET /api/showrooms2 (no hashing, for comparison)',
        async () => await fetch(server.base + 'showrooms2').then((r) => r.arrayBuffer().then(() => r.status)),
      ],
    ];
    console.log(
      `Hashing flood, 32 callers for ${seconds} s each; index.html ${quiet.toFixed(1)} ms quiet (median)`,
    );
    for (const [name, attack] of floods) {
      let during = NaN;
      // The page is timed from two seconds into the flood, once the load has built up, and both
      // must end before the line is printed.
      const [statuses] = await Promise.all([
        flood(32, 50000, attack),
        new Promise((resolve) => setTimeout(resolve, 2000)).then(
          async () => (during = await indexTime(origin)),
        ),
      ]);
      console.log(
        `  ${name}: ${count(statuses)}; index.html ${during.toFixed(1)} ms (${(during / quiet).toFixed(2)}x)`,
      );
    }
  } finally {
    server.stop();
  }
}

async function slowBody() {
  const server = await startServerProcess({ PORT: port, WEB_ROOT: web });
  const origin = server.base.replace(/\/api\/$/, '');
  try {
    const quiet = await indexTime(origin);
    const started = performance.now();
    // A raw socket, since the request has to stay unfinished: it announces 100000 bytes, sends
    // one, then adds a space a second, which would take over 27 hours to complete.
    const socket = connect(Number(port), '127.0.0.1');
    const cut = new Promise<number>((resolve) =>
      socket.on('close', () => resolve(performance.now() - started)),
    );
    // Without a listener, an error event would end the whole process. The close event still
    // follows and settles `cut`.
    socket.on('error', () => {});
    socket.write(
      'POST /api/feedback/submitFeedback HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100000\r\n\r\n{',
    );
    const drip = setInterval(() => socket.writable && socket.write(' '), 1000);
    const during = await indexTime(origin);
    // Bounds the wait when the server keeps the connection open: after 60 s the result is NaN, and
    // is printed as such.
    const timeout = new Promise<number>((resolve) => setTimeout(() => resolve(NaN), 60_000));
    const after = await Promise.race([cut, timeout]);
    clearInterval(drip);
    socket.destroy();
    console.log(
      `Slow body, one byte a second: cut after ${(after / 1000).toFixed(1)} s; index.html ${quiet.toFixed(1)} ms quiet, ${during.toFixed(1)} ms meanwhile`,
    );
  } finally {
    server.stop();
  }
}

async function passwordReset() {
  // TRUST_PROXY lets each timed request come from an address of its own, past the limits per client.
  const server = await startServerProcess({ PORT: port, WEB_ROOT: web, TRUST_PROXY: 'loopback' });
  try {
    const owner = details();
    const { body } = await post(server.base, 'user/create', owner);
    const code = /CV\w{4}/.exec(readFileSync(join(server.dir, 'outbox.jsonl'), 'utf8'))![0];
    await post(server.base, 'user/verifyUser', { verificationCode: code, id: body.user!.id });

    const burst = async (account: () => string) => {
      const statuses = await Promise.all(
        Array.from({ length: 100 }, () =>
          post(server.base, 'user/forgotPassword', { account: account() }, '10.9.0.1').then((r) => r.status),
        ),
      );
      return count(statuses);
    };
    console.log('Password reset, 100 user/forgotPassword at once from one address:');
    console.log(`  for one account: ${await burst(() => owner.email)}`);
    console.log(`  for new addresses each: ${await burst(() => details().email)}`);

    let from = 0;
    const timed = async (path: string, body: object) => {
      const started = performance.now();
      await post(server.base, path, body, `10.8.${(++from >> 8) % 250}.${from % 250}`);
      return performance.now() - started;
    };
    const pairs: [string, string, (account: string) => object][] = [
      ['user/forgotPassword', 'forgotPassword', (account) => ({ account })],
      [
        'user/resetPassword',
        'resetPassword with a wrong code',
        (account) => ({ account, verificationCode: 'CV2345', password: 'Fresh!pass9' }),
      ],
    ];
    for (const [path, name, bodyFor] of pairs) {
      const known: number[] = [];
      const unknown: number[] = [];
      for (let i = 0; i < 60; i++) {
        known.push(await timed(path, bodyFor(owner.email)));
        unknown.push(await timed(path, bodyFor(details().email)));
      }
      console.log(
        `  ${name}, median of 60 each: an account ${median(known).toFixed(2)} ms, no account ${median(unknown).toFixed(2)} ms`,
      );
    }
  } finally {
    server.stop();
  }
}

console.log(`Node ${process.version}, default limits, port ${port}\n`);
try {
  await smsPumping();
  await hashingFlood();
  await slowBody();
  await passwordReset();
} finally {
  rmSync(web, { recursive: true, force: true });
}
