import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startServer } from './server.ts';

/** Holds the event loop, as work that never yields would. */
const stall = (ms: number) => {
  const until = performance.now() + ms;
  while (performance.now() < until);
};

test('while the event loop lags past its bound, requests get 503 at once, and /health stays 200', async () => {
  const server = await startServer({ EVENT_LOOP_DELAY_MS: '100' });
  const get = (path: string) => fetch(server.url + path);
  assert.equal((await get('/api/promotions')).status, 200);

  // The lag is read once a second: stall until requests see it. /health goes first, so that it is
  // asked while the lag that refuses the next request stands.
  const whileStalled = async () => {
    for (let tries = 0; tries < 20; tries++) {
      stall(400);
      const [health, ready, api] = [await get('/health'), await get('/ready'), await get('/api/promotions')];
      if (api.status === 503) return { health, ready, api };
    }
    assert.fail('never refused while stalled');
  };
  const { health, ready, api } = await whileStalled();
  assert.equal(api.headers.get('retry-after'), '2');
  assert.deepEqual(await api.json(), { message: 'The server is busy. Please try again in a moment.' });
  assert.equal(ready.status, 503);
  assert.equal(health.status, 200);

  // Once the loop runs freely again, so do the answers.
  let status = 503;
  for (let tries = 0; tries < 50 && status !== 200; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    status = (await get('/api/promotions')).status;
  }
  assert.equal(status, 200);
});
