/*
 * Checks that `current` gives each callback the value its own `run` was given, even after an
 * await, and gives undefined outside of all runs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { TransactionContext } from '../src/storage/transaction-context.ts';

test('each transaction keeps its own context while another one ends', async () => {
  const context = new TransactionContext<string>();
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const seen: (string | undefined)[] = [];
  const long = context.run('long', async () => {
    // Keeps this run open until `release`, so the short run starts and ends inside it and is seen
    // first.
    await held;
    seen.push(context.current());
  });
  await context.run('short', async () => void seen.push(context.current()));
  release();
  await long;
  await context.run('again', async () => void seen.push(context.current()));
  assert.deepEqual(seen, ['short', 'long', 'again']);
  assert.equal(context.current(), undefined);
});
