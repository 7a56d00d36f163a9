import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { tileScreens } from '../src/console/screens.ts';

test("the screens a tile may open are the app's screens that open without parameters", () => {
  const source = readFileSync(new URL('../../src/app/screens.ts', import.meta.url), 'utf8');
  // Each entry is `Name: screen('segment', load)`, with a third argument listing the inputs it needs.
  const entries = source.split(/^ {2}(?=\w+: screen\()/m).slice(1);
  assert.ok(entries.length > 10, 'the list of screens was read');
  const openable = entries.filter((entry) => !/\[\s*'/.test(entry)).map((entry) => entry.split(':')[0]);
  assert.deepEqual([...tileScreens].sort(), openable.sort());
});
