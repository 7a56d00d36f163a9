/*
 * Starts real server processes and sends them SIGTERM while a POST is half sent, then watches what
 * the process still answers and how it exits. `slowFeedback` holds the request open, so each test
 * decides whether it ends in time: finished, the exit code is 0; left hanging, it is 1. Both tests
 * use one database and the same short drain and stop bounds.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { startInstance } from './instance-process.ts';
import { startServer } from './server.ts';

const feedback = JSON.stringify({
  name: 'Kasun Silva',
  mobileNumber: '0771234567',
  vehicleNumber: 'CAA-1234',
  feedback: 'Sent slowly.',
});

/** A feedback whose body is sent up to `cut` now, and the rest when `finish` is called. */
function slowFeedback(url: string, cut: number) {
  const sent = request(`${url}/api/feedback/submitFeedback`, {
    method: 'POST',
    agent: false,
    headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(feedback) },
  });
  const answer = new Promise<number>((resolve, reject) => {
    sent.on('response', (response) => {
      response.resume();
      resolve(response.statusCode!);
    });
    sent.on('error', reject);
  });
  sent.write(feedback.slice(0, cut));
  return { answer, finish: () => sent.end(feedback.slice(cut)) };
}

describe('an instance told to stop with SIGTERM', async () => {
  const shared = await startServer();
  const env = { ...shared.sharedEnv, WEB_ROOT: shared.dir, DRAIN_MS: '400', STOP_TIMEOUT_MS: '1500' };

  test('reports not ready while it drains, finishes the request in flight and exits 0', async () => {
    const { url, child, exited } = await startInstance(env);
    const inFlight = slowFeedback(url, 10);
    // Gives the server time to receive the headers and the first 10 bytes, so that the request is
    // in flight when the signal comes.
    await sleep(50);
    child.kill('SIGTERM');
    let ready = 200;
    // The signal is handled some time after `kill` returns, so the first polls may still read 200.
    while (ready === 200) ready = (await fetch(`${url}/ready`)).status;
    assert.equal(ready, 503);
    assert.equal((await fetch(`${url}/health`)).status, 200, 'the process still answers');
    // Past the drain it takes no new connection, but the request it holds still gets its answer.
    await sleep(600);
    await assert.rejects(fetch(`${url}/health`), (error: Error) => {
      assert.equal((error.cause as NodeJS.ErrnoException).code, 'ECONNREFUSED');
      return true;
    });
    inFlight.finish();
    assert.equal(await inFlight.answer, 200);
    assert.equal(await exited, 0);
  });

  test('cuts a request that outlasts the bound and exits 1', async () => {
    const { url, child, exited } = await startInstance(env);
    const stuck = slowFeedback(url, 10);
    await sleep(50);
    const asked = performance.now();
    child.kill('SIGTERM');
    await assert.rejects(stuck.answer);
    assert.equal(await exited, 1);
    const took = performance.now() - asked;
    // 400 ms of drain plus the 1500 ms bound make 1900 ms at the earliest; the rest up to 3500 ms
    // is slack.
    assert.ok(took >= 1900 && took < 3500, `stopped after ${Math.round(took)} ms`);
  });
});
