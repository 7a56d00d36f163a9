/*
 * Drives the help questions from both sides: the `help` endpoint that the app reads without
 * signing in, and the `content/help` endpoints where staff edit them. One server is shared, so a
 * test that adds a question has to remove it again; the editing test proves that by comparing the
 * list with the one it read first. The last test tries bad input and a role that may not edit.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, startServer } from './server.ts';
import { signedInStaff } from './staff.ts';

const server = await startServer();
/**
 * Leaves out the ids, so that lists can be compared by text and order alone.
 */
const questions = async () =>
  (await call(server, 'help')).body.map(({ question, answer }: Record<string, string>) => ({
    question,
    answer,
  }));

test('the app reads the seeded help questions in order, each with its answer, line breaks kept', async () => {
  const { status, body } = await call(server, 'help');
  assert.equal(status, 200);
  assert.ok(body.length >= 3);
  // Exactly these keys: the position orders the list but is not sent to the app.
  for (const entry of body) assert.deepEqual(Object.keys(entry).sort(), ['answer', 'id', 'question']);
  assert.ok(body.some(({ answer }: { answer: string }) => answer.includes('\n')));
});

test('an editor adds, changes and removes a question; the app follows each change and the audit log records it', async () => {
  const editor = await signedInStaff(server, 'editor');
  const admin = await signedInStaff(server, 'admin');
  const before = await questions();

  const created = await editor.call('content/help', {
    body: { position: 99, question: 'Is there <b>parking</b>?', answer: 'Yes.\nAt every branch.' },
  });
  assert.equal(created.status, 201, JSON.stringify(created.body));
  const { id } = created.body;
  // Its position puts it last; the text is kept as written, markup and all.
  assert.deepEqual((await questions()).at(-1), {
    question: 'Is there <b>parking</b>?',
    answer: 'Yes.\nAt every branch.',
  });

  const changed = await editor.call(`content/help/${id}`, {
    method: 'PUT',
    body: { position: 0, question: 'Is there parking?', answer: 'Yes.' },
  });
  assert.equal(changed.status, 200);
  // Moved to the top: among equal positions the older question comes first.
  assert.deepEqual((await questions())[1], { question: 'Is there parking?', answer: 'Yes.' });

  assert.equal((await editor.call(`content/help/${id}`, { method: 'DELETE' })).status, 204);
  assert.deepEqual(await questions(), before);
  assert.equal((await editor.call(`content/help/${id}`, { method: 'DELETE' })).status, 404);

  const log = (await admin.call('audit')).body as { action: string; subject: string; staffEmail: string }[];
  // The log reads newest first, so the three steps come back in reverse.
  assert.deepEqual(
    log
      .filter(({ subject }) => subject === `question ${id}`)
      .map(({ action, staffEmail }) => [action, staffEmail]),
    [
      ['question.deleted', editor.email],
      ['question.updated', editor.email],
      ['question.created', editor.email],
    ],
  );
});

test('a question or an answer that is empty, too long or holds control characters is refused with its reason', async () => {
  const editor = await signedInStaff(server, 'editor');
  // Each case breaks one field and leaves the rest valid, so the message has to name that field.
  // 301 characters is already too long for a question, and a NUL counts as a control character.
  const cases: [Record<string, unknown>, RegExp][] = [
    [{ position: 0, question: '', answer: 'a' }, /"question"/],
    [{ position: 0, question: 'q', answer: '' }, /"answer"/],
    [{ position: 0, question: 'q'.repeat(301), answer: 'a' }, /"question"/],
    [{ position: 0, question: 'q', answer: 'a\u0000' }, /"answer"/],
    [{ position: 0, question: 'q' }, /"answer" is required/],
  ];
  for (const [body, message] of cases) {
    const answer = await editor.call('content/help', { body });
    assert.equal(answer.status, 400, JSON.stringify(body));
    assert.match(answer.body.message, message);
  }
  const agent = await signedInStaff(server, 'agent');
  // The body is valid, so the 403 comes from the role alone.
  const refused = await agent.call('content/help', { body: { position: 0, question: 'q', answer: 'a' } });
  assert.equal(refused.status, 403);
});
