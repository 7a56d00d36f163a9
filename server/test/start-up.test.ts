/*
 * Runs the real server as a child process and checks what it prints, how it exits and which
 * settings stop it; the log formatter is tested directly at the end. The runs share a temporary
 * directory with a one-page build, while each gets its own database path by default. startServer
 * gathers the output and resolves when the child exits. Without a whileReady callback nothing here
 * stops the child, so that form is for starts expected to fail.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { readableLog } from '../src/logging.ts';

const dir = mkdtempSync(join(tmpdir(), 'corvane-start-'));
after(() => rmSync(dir, { recursive: true, force: true }));
const build = join(dir, 'www');
mkdirSync(build);
writeFileSync(join(build, 'index.html'), '<!doctype html><title>Corvane</title>');
let databases = 0;

interface Run {
  stdout: string;
  stderr: string;
  /**
   * Null when a signal ended the process instead of an exit of its own.
   */
  code: number | null;
}

/**
 * The server as `npm start` runs it, in development; `whileReady` runs once the ready line
 * is out, with the app's address, and the server is then stopped as Ctrl+C would.
 */
function startServer(env: Record<string, string>, whileReady?: (origin: string) => Promise<void>) {
  // Later entries win: the test's env over these defaults, and the defaults over the inherited
  // environment. Port 0 lets the system pick a free port, which is then read from the ready line.
  // The counter gives db-1, db-2 and so on, so no run meets data left by an earlier one.
  const child = spawn(process.execPath, ['src/main.ts'], {
    cwd: new URL('..', import.meta.url),
    env: {
      ...process.env,
      NODE_ENV: 'development',
      LOG_LEVEL: '',
      PORT: '0',
      DATABASE_URL: '',
      DATABASE_FILE: join(dir, `db-${++databases}`, 'corvane.db'),
      SMS_OUTBOX_FILE: join(dir, 'outbox.jsonl'),
      WEB_ROOT: build,
      ...env,
    },
  });
  return new Promise<Run>((resolve, reject) => {
    const run: Run = { stdout: '', stderr: '', code: null };
    let ready = false;
    child.stderr.on('data', (chunk) => (run.stderr += chunk));
    child.stdout.on('data', (chunk) => {
      run.stdout += chunk;
      // Matched against all output so far, since a chunk need not hold a whole line.
      const origin = run.stdout.match(/Corvane is at (http:\/\/localhost:\d+)/)?.[1];
      // The address goes on matching with each later chunk; without the flag, a log line written
      // during use would start whileReady again.
      if (origin && whileReady && !ready) {
        ready = true;
        // A failed assertion in whileReady rejects the run's promise, so the test reports that
        // error.
        whileReady(origin).then(() => child.kill('SIGINT'), reject);
      }
    });
    child.on('exit', (code) => resolve({ ...run, code }));
  });
}

// In development it names where the texts to customers go, as no phone receives them.
const readyLine = new RegExp(
  `^Corvane is at (http://localhost:\\d+), its API with sample content under /api/, the staff console at \\1/console/, the texts it sends to customers in ${join(dir, 'outbox.jsonl').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\. Ctrl\\+C stops it\\.$`,
);
/**
 * Trimming drops the final newline, which would otherwise add an empty last item. Empty text still
 * counts as one line.
 */
const lines = (text: string) => text.trimEnd().split('\n');

describe('npm start', () => {
  test('says in one line where the app is, stays quiet while it is used, and stops on Ctrl+C', async () => {
    const use = async (origin: string) => {
      assert.equal((await fetch(`${origin}/api/promotions`)).status, 200);
      assert.equal((await fetch(`${origin}/home`)).status, 200);
    };
    const quiet = await startServer({}, use);
    // Code 0 means the server caught the interrupt and ended by itself; a process killed by the
    // signal would give null.
    assert.equal(quiet.code, 0, quiet.stderr);
    const [ready, ...more] = lines(quiet.stdout);
    // The back-reference in readyLine makes the console's address repeat the app's, port included.
    assert.match(ready!, readyLine);
    assert.deepEqual(more, []);

    const told = await startServer({ LOG_LEVEL: 'debug' }, use);
    // The first line is the ready line. Durations vary between runs, so '12 ms' becomes 'N ms'
    // before comparing; the order is fixed because use awaits one request before the next.
    assert.deepEqual(
      lines(told.stdout)
        .slice(1)
        .map((line) => line.replace(/\d+ ms$/, 'N ms')),
      ['GET /api/promotions 200 N ms', 'GET /home 200 N ms'],
    );
  });

  test('in production the ready line names the console but no outbox', async () => {
    // ALLOW_DEV_SMS is needed because production otherwise refuses the development SMS gateway.
    // The empty callback matters as well: it has the server stopped as soon as it is ready.
    const run = await startServer(
      {
        NODE_ENV: 'production',
        PUBLIC_URL: 'https://app.example.com',
        SERVER_SECRET: 'ab'.repeat(32),
        ALLOW_DEV_SMS: '1',
      },
      async () => {},
    );
    // Production logs a JSON object a line.
    const ready = lines(run.stdout)
      .map((line) => (JSON.parse(line) as { msg: string }).msg)
      .find((message) => message.startsWith('Corvane is at'));
    // The console's address must be followed directly by the Ctrl+C sentence, which leaves no room
    // for an outbox path.
    assert.match(ready!, /, the staff console at http:\/\/localhost:\d+\/console\/\. Ctrl\+C stops it\.$/);
  });

  test('a WEB_ROOT without a build is named in a warning; the API answers all the same', async () => {
    const run = await startServer({ WEB_ROOT: dir }, async (origin) => {
      assert.equal((await fetch(`${origin}/api/promotions`)).status, 200);
    });
    const [warning, ready] = lines(run.stdout);
    assert.match(warning!, /^warn: No app build in .*: run "npm run build", or set WEB_ROOT/);
    assert.match(ready!, readyLine);
  });

  test('a setting that stops the start is named in one line, without a stack trace', async () => {
    const taken = createServer().listen(0, '127.0.0.1');
    // The port is known only once the socket listens, and the socket stays open so that the child
    // finds the port taken.
    await new Promise((resolve) => taken.once('listening', resolve));
    after(() => taken.close());
    const notADatabase = join(dir, 'not-a-database.db');
    // 1600 bytes of text, longer than the 100-byte header of a SQLite file, so the content and not
    // the size makes it invalid.
    writeFileSync(notADatabase, 'Corvane '.repeat(200));
    const fromTheFuture = join(dir, 'newer.db');
    const future = new Database(fromTheFuture);
    // A valid but otherwise empty database whose version number is above the one the server knows.
    future.pragma('user_version = 999');
    future.close();

    // Among the cases are a directory given as the database file and a path that runs through a
    // regular file, where no directory can be made.
    for (const [env, message] of [
      [
        { PORT: String((taken.address() as AddressInfo).port) },
        /^Port \d+ is in use: set PORT to a free port/,
      ],
      [{ DATABASE_FILE: dir }, /^The database file .* cannot be opened .*: set DATABASE_FILE/],
      [{ DATABASE_FILE: notADatabase }, /\(file is not a database\): set DATABASE_FILE/],
      [{ DATABASE_FILE: join(notADatabase, 'corvane.db') }, /: set DATABASE_FILE/],
      [{ DATABASE_FILE: fromTheFuture }, /schema version 999 is newer .*: set DATABASE_FILE/],
      [{ PORT: 'eighty' }, /^PORT must be a port number/],
      [
        { DATABASE_URL: 'postgres://corvane@127.0.0.1:1/corvane' },
        /^The database at DATABASE_URL cannot be reached \(.*ECONNREFUSED.*\): set DATABASE_URL/,
      ],
    ] as const) {
      // With no callback the promise settles only if the server gives up by itself.
      const run = await startServer(env);
      assert.equal(run.code, 1);
      // An empty stderr would also count as one line; the match below rules that out.
      assert.equal(lines(run.stderr).length, 1, run.stderr);
      assert.match(run.stderr, message);
    }
  });
});

test('log lines a person reads', () => {
  const error = new Error('disk full');
  let written = '';
  const log = readableLog({ write: (text) => void (written += text) });
  // Clears the buffer first, so each result holds one entry's text alone. The time, pid, hostname
  // and request id added here must not show up, as the comparison below is exact.
  const read = (entry: object) => {
    written = '';
    log.write(JSON.stringify({ time: 1, pid: 2, hostname: 'h', reqId: 'req-1', ...entry }) + '\n');
    return written;
  };
  for (const [entry, line] of [
    [
      {
        level: 20,
        msg: 'request completed',
        req: { method: 'GET', url: '/api/promotions' },
        res: { statusCode: 200 },
        responseTime: 2.6,
      },
      'GET /api/promotions 200 3 ms\n',
    ],
    [{ level: 30, msg: 'Corvane is at http://localhost:8100' }, 'Corvane is at http://localhost:8100\n'],
    [{ level: 40, msg: 'No app build' }, 'warn: No app build\n'],
  ] as const) {
    // A completed request is written from its method, URL, status and rounded time, so 2.6 gives
    // '3 ms'. Level 30 has no prefix, while 40 gets 'warn: '.
    assert.equal(read(entry), line);
  }
  const failure = read({
    level: 50,
    msg: 'request failed',
    err: { message: error.message, stack: error.stack },
  });
  assert.ok(failure.startsWith('error: request failed\n'), failure);
  // Stack lines are compared without their indentation, which the formatter is free to change.
  for (const stackLine of error.stack!.split('\n')) assert.ok(failure.includes(stackLine.trim()), stackLine);
});
