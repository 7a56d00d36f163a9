/*
 * Sets the stored seed version back and restarts the server to see when seed content is loaded
 * again. With only seeded content and a staff account present, the restart brings back the same
 * titles and logs no refusal. After one edit through the console, the next restart keeps the
 * edited title and logs the reason. The two halves share one server and must run in this order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, startServer } from './server.ts';
import { signedInStaff } from './staff.ts';

const lines: string[] = [];
const server = await startServer({}, { write: (line) => void lines.push(line) });
const promotionTitles = async () =>
  (await call(server, 'promotions')).body.map((p: { title: string }) => p.title);
/** As if the seed files had become newer than what the database holds. */
const newerSeed = () => server.write("UPDATE meta SET value = '0' WHERE key = 'seed_version'");

test('a newer seed replaces untouched content, but never what staff have edited', async () => {
  const seeded = await promotionTitles();
  const editor = await signedInStaff(server, 'editor');
  const [first] = (await editor.call('content/promotions')).body;
  const { id, imageUrl: _, pdfUrl: _pdf, ...fields } = first;

  // Staff and customers' data alone do not make the content staff's.
  await newerSeed();
  await server.restart();
  assert.deepEqual(await promotionTitles(), seeded);
  // The lines gather over every restart, so this check has to come before the edit that makes the
  // message appear.
  assert.ok(!lines.some((line) => line.includes('is not loaded')));

  const changed = await editor.call(`content/promotions/${id}`, {
    method: 'PUT',
    body: { ...fields, title: 'Ours now' },
  });
  assert.equal(changed.status, 200);
  await newerSeed();
  await server.restart();
  // The edited promotion was the first of the console's list and keeps its place; the rest still
  // bear their seeded titles.
  assert.deepEqual(await promotionTitles(), ['Ours now', ...seeded.slice(1)]);
  assert.ok(
    lines.some((line) => /Seed version \d+ is not loaded: staff have edited the content/.test(line)),
    'the log says why',
  );
});
