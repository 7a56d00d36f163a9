/*
 * Backs a server's database up while it is being written to, restores the copy into an empty
 * database and checks what a new instance serves from it. One shared routine runs the load and the
 * checks; SQLite and PostgreSQL each hand it their own way to take a backup and to restore it. The
 * dialect in use decides which of the two suites runs, and the other is skipped. The SQLite suite
 * also checks when the backup command refuses.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test, type TestContext } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { promisify } from 'node:util';
import { findPostgres } from '../../scripts/postgres.mjs';
import { password, signedInCustomer } from './customers.ts';
import { startInstance } from './instance-process.ts';
import { call, dialect, freshDatabase, startServer, type FreshDatabase, type TestServer } from './server.ts';

const run = promisify(execFile);
const feedback = {
  body: {
    name: 'Kasun Silva',
    mobileNumber: '0771234567',
    vehicleNumber: 'CAA-1234',
    feedback: 'Backed up?',
  },
};
const picture = 'vehicleImages?img=aster-hatch-pearl-white.jpg';

function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'corvane-backup-'));
  after(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

/**
 * A server with a customer and feedback written in a loop while `take` backs its database up into
 * `file`; then the backup is restored by `restore` into an empty database, which a new instance
 * serves: the customer signs in, the picture is the same, and the feedback holds every write
 * acknowledged before the backup began, and none that came after it ended.
 */
async function backUpUnderLoadAndRestore(
  t: TestContext,
  take: (server: TestServer, file: string) => Promise<void>,
  restore: (file: string, into: FreshDatabase) => Promise<void>,
) {
  const server = await startServer();
  const customer = await signedInCustomer(server);
  let acknowledged = 0;
  let running = true;
  // Runs beside the rest of the function and sends one request at a time, so at most one write is
  // unanswered at any moment. Only a 200 is counted.
  const writer = (async () => {
    while (running)
      if ((await call(server, 'feedback/submitFeedback', feedback)).status === 200) acknowledged++;
  })();
  await sleep(300);
  const file = join(tempFolder(), 'backup');
  // The two readings of the counter bound the restored row count: with 40 here and 90 at the end,
  // 40 to 90 rows pass, while 39 or 91 fail.
  const before = acknowledged;
  const started = performance.now();
  await take(server, file);
  const took = performance.now() - started;
  // Read before the writer is stopped, so writes acknowledged during the pause below lie above the
  // upper bound.
  const atEnd = acknowledged;
  await sleep(100);
  // The loop looks at the flag between requests; awaiting the writer lets the last request finish
  // and brings an error thrown in the loop to the test.
  running = false;
  await writer;
  assert.ok(atEnd > before, 'the server wrote while the backup was taken');

  const into = await freshDatabase(tempFolder());
  after(() => into.drop());
  await restore(file, into);
  // The order of the spreads matters: the variables of the empty database replace those of the
  // original server. The original keeps running, because its picture is fetched for comparison
  // below.
  const { url } = await startInstance({ ...server.sharedEnv, ...into.env, WEB_ROOT: server.dir });
  const restored = { ...server, url };
  assert.equal((await fetch(`${url}/ready`)).status, 200);
  const signIn = await call(restored, 'auth/login', { body: { email: customer.details.email, password } });
  assert.equal(signIn.status, 200, JSON.stringify(signIn.body));
  const original = Buffer.from(await (await fetch(`${server.url}/api/${picture}`)).arrayBuffer());
  const copy = Buffer.from(await (await fetch(`${url}/api/${picture}`)).arrayBuffer());
  assert.ok(copy.length > 0 && copy.equals(original), 'pictures are rows of the database');
  const [{ count }] = (await into.query<{ count: number }>('SELECT COUNT(*) AS count FROM feedback', [])) as [
    { count: number },
  ];
  // PostgreSQL counts in 64-bit integers, which a driver may hand over as text, hence the
  // conversion.
  assert.ok(Number(count) >= before && Number(count) <= atEnd, `${before} <= ${count} <= ${atEnd}`);
  t.diagnostic(`backup of ${Number(count)} feedback rows taken in ${Math.round(took)} ms under load`);
}

describe('an online backup of SQLite', { skip: dialect !== 'sqlite' }, () => {
  // The given variables are laid over the current ones. A nonzero exit code rejects the promise,
  // which the refusal test relies on.
  const backup = (env: Record<string, string>, ...args: string[]) =>
    run(process.execPath, ['src/operations/backup-command.ts', ...args], {
      cwd: new URL('..', import.meta.url),
      env: { ...process.env, ...env },
    });

  test('taken while the server writes, restored, and served', async (t) => {
    await backUpUnderLoadAndRestore(
      t,
      async (server, file) => {
        const { stdout } = await backup(server.sharedEnv, file);
        t.diagnostic(stdout.trim());
      },
      async (file, into) => copyFileSync(file, into.env['DATABASE_FILE']!),
    );
  });

  test('refuses to overwrite a file, and points PostgreSQL to pg_dump', async () => {
    const taken = join(tempFolder(), 'taken');
    writeFileSync(taken, 'an earlier backup');
    // The file exists in both cases, yet with a PostgreSQL address the message has to name
    // pg_dump.
    for (const [env, message] of [
      [{}, /exists already/],
      [{ DATABASE_URL: 'postgres://corvane@127.0.0.1:1/corvane' }, /pg_dump/],
    ] as const) {
      await assert.rejects(backup(env, taken), (error: { stderr: string; code: number }) => {
        assert.match(error.stderr, message);
        assert.equal(error.code, 1);
        return true;
      });
    }
  });
});

const bin = findPostgres();
const pgDump = bin && join(bin, 'pg_dump');
// Under PostgreSQL without pg_dump the skip value is a text, which the runner shows as the reason.
describe(
  'a backup of PostgreSQL with pg_dump',
  {
    skip:
      dialect !== 'postgres' ||
      (!(pgDump && existsSync(pgDump)) && 'pg_dump is not installed: PostgreSQL backups are not tested'),
  },
  () => {
    test('taken while the server writes, restored into an empty database, and served', async (t) => {
      // Without owners and privileges the restore does not need the roles of the source;
      // exit-on-error stops at the first failure instead of going on with a partial copy.
      await backUpUnderLoadAndRestore(
        t,
        (server, file) =>
          run(pgDump!, ['--format=custom', `--file=${file}`, server.sharedEnv['DATABASE_URL']!]).then(
            () => {},
          ),
        (file, into) =>
          run(join(bin!, 'pg_restore'), [
            '--no-owner',
            '--no-privileges',
            '--exit-on-error',
            `--dbname=${into.env['DATABASE_URL']}`,
            file,
          ]).then(() => {}),
      );
    });
  },
);
