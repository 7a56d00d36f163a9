/*
 * Builds a SQLite file as it stood before notes became threads, fills it with rows and starts the
 * server on it, then reads the threads back through the staff inbox. The server applies the
 * remaining steps when it starts, and that is what carries the old notes over.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { migrations } from '../src/storage/migrations.ts';
import { dialect, startServer } from './server.ts';
import { signedInStaff } from './staff.ts';

// The step that made the notes a thread: the database here is the one just before it.
const notesThreadStep = 8;

test(
  'the one note each item had becomes the first entry of its thread',
  { skip: dialect !== 'sqlite' && 'the same step, on a SQLite file made at the step before' },
  async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'corvane-notes-')), 'corvane.db');
    const before = new Database(file);
    for (const step of migrations.slice(0, notesThreadStep))
      before.exec(typeof step === 'string' ? step : step.sqlite);
    // Must equal the number of steps run above, as it marks where the remaining ones begin.
    before.pragma(`user_version = ${notesThreadStep}`);
    const feedback = before.prepare(`INSERT INTO feedback (name, mobile_number, vehicle_number, feedback,
      created_at, note, status, status_changed_by, status_changed_at) VALUES (?, '0771234567', 'CAA-1234', 'Slow.', ?, ?, ?, ?, ?)`);
    // The note takes the time of the status change, 5000, not the row's own 1000; the second row
    // has no such time and falls back to its 2000.
    feedback.run('Noted', 1000, 'Called back.', 'in progress', 'agent@corvane.example', 5000);
    feedback.run('Noted, status never set', 2000, 'Left a message.', 'new', null, null);
    feedback.run('Never noted', 3000, '', 'new', null, null);
    before.close();

    const server = await startServer({ DATABASE_FILE: file });
    const agent = await signedInStaff(server, 'agent');
    // The ids follow the insert order in an empty table.
    const threads = await Promise.all(
      [1, 2, 3].map(async (id) => (await agent.call(`inbox/feedback/${id}`)).body.notes),
    );
    assert.deepEqual(threads, [
      [{ author: null, createdAt: 5000, text: 'Called back.' }],
      [{ author: null, createdAt: 2000, text: 'Left a message.' }],
      [],
    ]);
  },
);
