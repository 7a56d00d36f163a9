/*
 * Puts a PostgreSQL cluster through a restart, a stop, a freeze and a table lock while clients
 * keep asking a server that uses it. Each test starts its own server, hands a promise for the
 * fault to `askThroughout`, and then judges the collected answers by kind, status and duration.
 * The cluster is shared, so each test has to leave it running and unlocked for the next.
 */
import assert from 'node:assert/strict';
import pg from 'pg';
import { after, describe, test, type TestContext } from 'node:test';
import { startPostgres } from '../../scripts/postgres.mjs';
import { call, dialect, startServer, type TestServer } from './server.ts';

/**
 * Given to the server as its database timeout and used again in the assertions, so the two cannot
 * drift apart.
 */
const timeoutMs = 1000;
const feedback = {
  body: { name: 'Kasun Silva', mobileNumber: '0771234567', vehicleNumber: 'CAA-1234', feedback: 'Quick.' },
};
/** What customers ask while the database has its fault: kept content, a write, a read that needs the database. */
const asked = {
  content: () => ['promotions', {}] as const,
  write: () => ['feedback/submitFeedback', feedback] as const,
  picture: () => ['vehicleImages?img=aster-hatch-pearl-white.jpg', {}] as const,
};
/**
 * Taken from the keys of `asked`: an entry added there gets its own clients in `askThroughout`.
 */
type Kind = keyof typeof asked;

interface Answered {
  kind: Kind;
  status: number;
  ms: number;
  /**
   * Start of the call on the `performance.now()` clock, so `at + ms` is the moment the answer was
   * complete.
   */
  at: number;
  retryAfter: string | null;
  message?: string;
}

/** Clients asking each kind in a loop, `clients` of each, until `fault` has run its course. */
async function askThroughout(server: TestServer, fault: Promise<unknown>, clients = 2): Promise<Answered[]> {
  let over = false;
  // `finally` ends the loops even when the fault promise rejects; the rejection still reaches the
  // caller through Promise.all.
  const done = fault.finally(() => (over = true));
  const answers: Answered[] = [];
  const client = async (kind: Kind) => {
    // Checked only between calls: a call under way when the fault ends is still finished and
    // recorded.
    while (!over) {
      const started = performance.now();
      const [path, init] = asked[kind]();
      const answer = await call(server, path, init);
      answers.push({
        kind,
        status: answer.status,
        ms: performance.now() - started,
        at: started,
        retryAfter: answer.headers.get('retry-after'),
        message: answer.body?.message,
      });
    }
  };
  const kinds = Object.keys(asked) as Kind[];
  // With three kinds, 2 clients make 6 loops and 12 make 36, each with one call open at a time.
  await Promise.all([done, ...kinds.flatMap((kind) => Array.from({ length: clients }, () => client(kind)))]);
  return answers;
}

/**
 * Content reads go on without the database: none waits for its bound. (A tighter figure would
 * measure the load that the rest of the suite puts on this machine.)
 */
function assertContentAnswered(answers: Answered[]) {
  const content = answers.filter((a) => a.kind === 'content');
  assert.ok(
    content.every((a) => a.status === 200 && a.ms < timeoutMs),
    JSON.stringify(content.filter((a) => a.status !== 200 || a.ms >= timeoutMs).slice(0, 3)),
  );
}

/** Every refusal is the 503 of a database away, which says when to ask again; nothing is a 500. */
function assertOnly503s(answers: Answered[]) {
  // An empty list or one of only 200s passes, so tests that need refusals assert separately that
  // there were some.
  for (const answer of answers.filter((a) => a.status !== 200)) {
    assert.equal(answer.status, 503, JSON.stringify(answer));
    assert.match(answer.message ?? '', /did not answer in time/);
    assert.equal(answer.retryAfter, '2');
  }
}

/** Once the fault is over: how long until a write succeeds again. */
async function writesBackAfter(server: TestServer): Promise<number> {
  const started = performance.now();
  while ((await call(server, 'feedback/submitFeedback', feedback)).status !== 200);
  return performance.now() - started;
}

/**
 * From the earliest start to the latest end: calls at 100 lasting 50 and at 400 lasting 30 give
 * 430 - 100 = 330. The empty case is split off because Math.max of nothing is -Infinity.
 */
const span = (answers: Answered[]) =>
  answers.length
    ? Math.round(Math.max(...answers.map((a) => a.at + a.ms)) - Math.min(...answers.map((a) => a.at)))
    : 0;

// The cluster is the test's own: its faults must not reach the other tests' databases.
describe(
  'PostgreSQL that restarts, stops, freezes or holds a lock',
  { skip: dialect !== 'postgres' },
  async () => {
    const cluster = await startPostgres(undefined, { anyPort: true });
    after(() => cluster.stop());

    /** A server with its content read once, and the lines it logs at warn and above. */
    const serverWithLog = async () => {
      const lines: { level: number; msg: string }[] = [];
      const server = await startServer(
        { DATABASE_TIMEOUT_MS: String(timeoutMs) },
        { write: (line) => void lines.push(JSON.parse(line)) },
        undefined,
        cluster.url,
      );
      // Content can only be answered during a fault if it was read beforehand, so this must
      // succeed before the fault begins.
      assert.equal((await call(server, 'promotions')).status, 200);
      return { server, problems: () => lines.filter((line) => line.level >= 40).map((line) => line.msg) };
    };

    const report = (t: TestContext, what: string) => t.diagnostic(what);

    test('a restart: 503s, never a 500, kept content answered throughout, the outage logged once', async (t) => {
      const { server, problems } = await serverWithLog();
      const answers = await askThroughout(server, cluster.restart());
      // Must precede the log check: the second expected line is written only once the database
      // answers again.
      const back = await writesBackAfter(server);
      assertOnly503s(answers);
      assert.ok(answers.filter((a) => a.kind === 'content').every((a) => a.status === 200));
      const refused = answers.filter((a) => a.status === 503);
      assert.ok(refused.length > 0, 'the restart was noticed');
      // Durations and counts vary between runs, so `840 ms` becomes `N ms`. Comparing the whole
      // array also proves that nothing else was logged as a problem.
      assert.deepEqual(
        problems().map((msg) => msg.replace(/\d+ (ms|calls)/g, 'N $1')),
        [
          'The database cannot be reached or did not answer in time: requests that need it get 503 until it does.',
          'The database answers again after N ms; N calls got 503 meanwhile.',
        ],
      );
      report(t, `restart: 503s over ${span(refused)} ms, writes back ${Math.round(back)} ms after it ended`);
    });

    test('a stop: 503s until it is started again, content answered throughout', async (t) => {
      const { server } = await serverWithLog();
      // Stays down 1.5 s after the halt, longer than the 1 s bound.
      const stopped = cluster.halt().then(() => new Promise((resolve) => setTimeout(resolve, 1500)));
      const answers = await askThroughout(server, stopped);
      const probes = async () =>
        Promise.all(['/health', '/ready'].map(async (path) => (await fetch(`${server.url}${path}`)).status));
      assert.deepEqual(await probes(), [200, 503], 'the balancer is told to send its requests elsewhere');
      await cluster.start();
      const back = await writesBackAfter(server);
      assert.deepEqual(await probes(), [200, 200]);
      assertOnly503s(answers);
      // Early calls may still succeed before the halt takes hold, so only the last four that need
      // the database must be refused.
      const last = answers.filter((a) => a.kind !== 'content').slice(-4);
      assert.ok(
        last.every((a) => a.status === 503),
        'refused while stopped',
      );
      assertContentAnswered(answers);
      report(t, `stop: writes back ${Math.round(back)} ms after the start`);
    });

    test(`a freeze: each call answers 503 within the bound and a second, more than the pool at once too`, async (t) => {
      const { server } = await serverWithLog();
      let frozen = true;
      cluster.freeze();
      // Frozen for 3 s, three times the bound, so calls run into the timeout while the freeze
      // lasts.
      const thawed = new Promise((resolve) => setTimeout(resolve, 3 * timeoutMs)).finally(() => {
        cluster.thaw();
        frozen = false;
      });
      try {
        // Twelve writes and twelve reads at once: more than each pool holds, so some wait for a connection.
        const answers = await askThroughout(server, thawed, 12);
        assertOnly503s(answers);
        const slowest = Math.max(...answers.filter((a) => a.status === 503).map((a) => a.ms));
        assert.ok(slowest < timeoutMs + 1000, `a 503 took ${slowest} ms`);
        assertContentAnswered(answers);
        const back = await writesBackAfter(server);
        report(
          t,
          `freeze: slowest 503 ${Math.round(slowest)} ms at a bound of ${timeoutMs} ms, writes back ${Math.round(back)} ms after`,
        );
      } finally {
        // Reached with `frozen` still true only if something threw before the timer fired.
        if (frozen) cluster.thaw();
      }
    });

    test('a locked table: writes to it get 503, content and pictures keep their pace', async (t) => {
      const { server } = await serverWithLog();
      // The undisturbed pace, measured before the lock, against which the locked run is compared.
      const calm = await askThroughout(server, new Promise((resolve) => setTimeout(resolve, 500)), 1);
      const holder = new pg.Client(server.sharedEnv['DATABASE_URL']);
      await holder.connect();
      // PostgreSQL allows LOCK TABLE only inside a transaction and holds the lock until that ends.
      // ACCESS EXCLUSIVE conflicts with every other lock mode, so inserts wait.
      await holder.query('BEGIN');
      await holder.query('LOCK TABLE feedback IN ACCESS EXCLUSIVE MODE');
      let answers: Answered[];
      try {
        answers = await askThroughout(
          server,
          new Promise((resolve) => setTimeout(resolve, 2.5 * timeoutMs)),
          12,
        );
      } finally {
        // Releases the lock before the assertions, so a failing one cannot leave the table locked.
        await holder.query('ROLLBACK');
        await holder.end();
      }
      assertOnly503s(answers);
      // All of them, since the lock is taken before the first client asks and released after the
      // last answer.
      assert.ok(answers.filter((a) => a.kind === 'write').every((a) => a.status === 503));
      for (const kind of ['content', 'picture'] as const) {
        const ours = answers.filter((a) => a.kind === kind);
        assert.ok(
          ours.every((a) => a.status === 200),
          kind,
        );
        // The 90th percentile: of 20 sorted durations it takes index 18, the nineteenth.
        const p = (list: Answered[]) =>
          list.map((a) => a.ms).sort((a, b) => a - b)[Math.floor(list.length * 0.9)]!;
        // The limit is the larger of 20 times this and 250 ms: 5 ms before allows 250, 30 ms
        // allows 600.
        const before = p(calm.filter((a) => a.kind === kind));
        // Twelve clients of each kind now, one before: the pace per client may fall, not stop.
        assert.ok(p(ours) < Math.max(20 * before, 250), `${kind}: p90 ${p(ours)} ms, before ${before} ms`);
      }
      report(
        t,
        `lock: ${answers.filter((a) => a.kind === 'content').length} content reads and ${answers.filter((a) => a.kind === 'picture').length} picture reads answered 200 in ${2.5 * timeoutMs} ms`,
      );
    });
  },
);
