/*
 * Runs real instances behind a small balancer and replaces them one by one while clients keep
 * reading and writing. Readiness polls decide where requests go, and the clients tally each
 * outcome until a shared flag stops them. At the end the tally of writes is compared with the rows
 * in the database, which shows both lost and doubled writes.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { startInstance, type Instance } from './instance-process.ts';
import { dialect, startServer } from './server.ts';

/**
 * Load runs this long before each of the three restarts and once more after the last, so for at
 * least 6 seconds in all.
 */
const loadMsPerInstance = 1500;
const clients = 8;
const feedback = JSON.stringify({
  name: 'Kasun Silva',
  mobileNumber: '0771234567',
  vehicleNumber: 'CAA-1234',
  feedback: 'During a restart.',
});

/** One request on a connection of its own; resolves with the status, or rejects with the socket's error. */
function send(url: string, path: string, body?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = request(`${url}${path}`, {
      method: body ? 'POST' : 'GET',
      agent: false,
      headers: body ? { 'content-type': 'application/json' } : {},
    });
    sent.on('response', (response) => {
      // The body is not needed but must be drained: otherwise 'end' never comes and the promise
      // stays pending.
      response.resume();
      response.on('end', () => resolve(response.statusCode!));
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

/**
 * A load balancer as most are: it polls `/ready`, sends each request to the next ready instance,
 * and sends it on to another only when the connection is refused (nothing reached the instance).
 */
function balancer(pollMs = 100) {
  // Maps each instance to whether it was ready at last sight; a new one starts as false and gets
  // no requests until a poll succeeds.
  const members = new Map<Instance, boolean>();
  let turn = 0;
  const poll = setInterval(() => {
    for (const member of members.keys()) {
      send(member.url, '/ready').then(
        (status) => members.has(member) && members.set(member, status === 200),
        () => members.has(member) && members.set(member, false),
      );
    }
  }, pollMs);
  return {
    add: (instance: Instance) => members.set(instance, false),
    remove: (instance: Instance) => members.delete(instance),
    isReady: (instance: Instance) => members.get(instance) === true,
    async send(path: string, body?: string): Promise<number> {
      for (;;) {
        const ready = [...members].filter(([, isReady]) => isReady).map(([member]) => member);
        // Round robin over those ready now: with three ready and `turn` at 4, index 1 is next.
        // `Math.max` avoids `% 0`, so an empty list gives undefined and the loop waits for an
        // instance.
        const member = ready[turn++ % Math.max(ready.length, 1)];
        if (!member) {
          await sleep(10);
          continue;
        }
        try {
          return await send(member.url, path, body);
        } catch (error) {
          // Any other error may come after the instance has acted on the request, and sending a
          // write again could store it twice, so it goes to the caller as a failure.
          if ((error as NodeJS.ErrnoException).code !== 'ECONNREFUSED') throw error;
          members.set(member, false);
        }
      }
    },
    stop: () => clearInterval(poll),
  };
}

describe('a rolling restart of three instances on PostgreSQL', { skip: dialect !== 'postgres' }, async () => {
  const shared = await startServer();
  // 500 ms spans five polls at the balancer's default of 100 ms.
  const env = { ...shared.sharedEnv, WEB_ROOT: shared.dir, DRAIN_MS: '500' };

  test('under load, one instance at a time, fails no request', async () => {
    const lb = balancer();
    const instances = await Promise.all([1, 2, 3].map(() => startInstance(env)));
    instances.forEach((instance) => lb.add(instance));
    const untilReady = async (instance: Instance) => {
      while (!lb.isReady(instance)) await sleep(20);
    };
    await Promise.all(instances.map(untilReady));

    let running = true;
    const answered = { reads: 0, writes: 0 };
    const failures: string[] = [];
    const client = async (n: number) => {
      // Even-numbered clients begin with a read and odd ones with a write, then each alternates,
      // so both kinds run from the start.
      for (let i = n; running; i++) {
        const write = i % 2 === 1;
        try {
          const status = write
            ? await lb.send('/api/feedback/submitFeedback', feedback)
            : await lb.send('/api/showrooms2');
          if (status === 200) answered[write ? 'writes' : 'reads']++;
          else failures.push(`status ${status}`);
        } catch (error) {
          failures.push(String(error));
        }
      }
    };
    // Not awaited here, so that the load runs alongside the restarts below.
    const load = Promise.all(Array.from({ length: clients }, (_, n) => client(n)));

    const exits: (number | null)[] = [];
    for (let i = 0; i < instances.length; i++) {
      await sleep(loadMsPerInstance);
      const old = instances[i]!;
      old.child.kill('SIGTERM');
      exits.push(await old.exited);
      // The old instance stays listed until it has exited, so during its shutdown only the polls
      // and refused connections steer requests away from it.
      lb.remove(old);
      const next = await startInstance(env);
      lb.add(next);
      // The next instance is stopped only once this one takes requests, which keeps two serving at
      // any time.
      await untilReady(next);
      instances[i] = next;
    }
    await sleep(loadMsPerInstance);
    running = false;
    // Lets requests under way finish, so that `answered` is final before the rows are counted.
    await load;
    lb.stop();

    const stored = await shared.query<{ count: number }>('SELECT COUNT(*) AS count FROM feedback');
    console.log(
      `rolling restart: ${answered.reads} reads and ${answered.writes} writes answered, ${failures.length} failed`,
    );
    assert.deepEqual(failures, []);
    assert.deepEqual(exits, [0, 0, 0]);
    // Guards against a pass in which hardly any load ran.
    assert.ok(answered.reads > 100 && answered.writes > 100, JSON.stringify(answered));
    assert.equal(Number(stored[0]!.count), answered.writes, 'every acknowledged write is stored once');
  });
});
