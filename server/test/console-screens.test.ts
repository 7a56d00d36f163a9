/*
 * Reads the app's list of screens as source text and checks that tileScreens holds exactly the
 * names marked as needing no parameters, whatever the order of the two lists.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { tileScreens } from '../src/console/screens.ts';

test("the screens a tile may open are the app's screens that open without parameters", () => {
  const source = readFileSync(new URL('../../src/app/screens.ts', import.meta.url), 'utf8');
  // The lazy gap ties each name to the next needsParameters after it, so every entry must give its
  // name first.
  const screens = [...source.matchAll(/name: '(\w+)',[\s\S]*?needsParameters: (true|false)/g)];
  assert.ok(screens.length > 10, 'the list of screens was read');
  const openable = screens.filter(([, , needs]) => needs === 'false').map(([, name]) => name);
  assert.deepEqual([...tileScreens].sort(), openable.sort());
});
