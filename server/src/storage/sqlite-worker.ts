import BetterSqlite3 from 'better-sqlite3';
import { parentPort } from 'node:worker_threads';
import type { Outcome } from './engine.ts';
import type { Reply, Request } from './sqlite-messages.ts';

// The texts come from the code, a few dozen; the bound only guards against a text made per call.
const maxStatements = 1000;

// Steps of the wait for a lock, so that it is set again only now and then.
const lockWaitStep = 50;

let connection: BetterSqlite3.Database | undefined;
const statements = new Map<string, BetterSqlite3.Statement>();
let lockWait = 0;

/** With `readOnly`, a connection that reads beside the writing one: WAL lets it go on while a write holds the lock. */
function open(file: string, busyTimeoutMs: number, readOnly: boolean): void {
  connection = new BetterSqlite3(file);
  if (readOnly) connection.pragma('query_only = ON');
  else {
    connection.pragma('journal_mode = WAL');
    connection.pragma('synchronous = NORMAL');
    connection.pragma('foreign_keys = ON');
  }
  waitForLocks(connection, busyTimeoutMs);
}

/**
 * For a lock another process (a backup, a shell) holds: SQLite gives up before the caller does,
 * so that a statement refused with 503 has surely not run, instead of running once the lock is free.
 */
function waitForLocks(db: BetterSqlite3.Database, ms: number): void {
  const wait = Math.max(0, Math.floor(ms / lockWaitStep - 1) * lockWaitStep);
  if (wait === lockWait) return;
  db.pragma(`busy_timeout = ${wait}`);
  lockWait = wait;
}

function statement(db: BetterSqlite3.Database, text: string): BetterSqlite3.Statement {
  let prepared = statements.get(text);
  if (!prepared) {
    if (statements.size >= maxStatements) statements.clear();
    prepared = db.prepare(text);
    statements.set(text, prepared);
  }
  return prepared;
}

function end(db: BetterSqlite3.Database, commit: boolean): void {
  try {
    if (commit) db.exec('COMMIT');
  } finally {
    if (db.inTransaction) db.exec('ROLLBACK');
  }
}

const nothing: Outcome<unknown> = { rows: [], changed: 0 };

/**
 * A write on its own takes the lock first and goes ahead only if that was in time: on a busy
 * machine SQLite's wait for a lock can outlast its time-out, and a write that then ran after its
 * caller's 503 would be sent again.
 */
function writeInTime(db: BetterSqlite3.Database, deadline: number, write: () => Outcome<unknown>) {
  db.exec('BEGIN IMMEDIATE');
  try {
    if (Date.now() > deadline) return 'late';
    const outcome = write();
    db.exec('COMMIT');
    return outcome;
  } finally {
    if (db.inTransaction) db.exec('ROLLBACK');
  }
}

function handle(request: Request): Outcome<unknown> | 'late' {
  if (request.kind === 'open') {
    open(request.file, request.busyTimeoutMs, request.readOnly);
    return nothing;
  }
  if (request.kind === 'close') {
    connection?.close();
    connection = undefined;
    return nothing;
  }
  const db = connection;
  if (!db) throw new Error('The database is closed.');
  // The caller has had its 503: what it asked for must not happen after all.
  if (request.deadline !== undefined && Date.now() > request.deadline) {
    if (request.kind === 'end') end(db, false);
    return 'late';
  }
  if (request.deadline !== undefined) waitForLocks(db, request.deadline - Date.now());
  switch (request.kind) {
    case 'run': {
      const prepared = statement(db, request.sql);
      const run = (): Outcome<unknown> =>
        prepared.reader
          ? { rows: prepared.all(...request.parameters), changed: 0 }
          : { rows: [], changed: prepared.run(...request.parameters).changes };
      return prepared.readonly || db.inTransaction || request.deadline === undefined
        ? run()
        : writeInTime(db, request.deadline, run);
    }
    case 'exec':
      db.exec(request.sql);
      return nothing;
    case 'end':
      end(db, request.commit);
      return nothing;
  }
}

// A BLOB's Buffer has its memory to itself: handed over instead of copied (a 2 MB picture, 2 ms).
function ownMemory(outcome: Outcome<unknown>): ArrayBuffer[] {
  const handed: ArrayBuffer[] = [];
  for (const row of outcome.rows as Record<string, unknown>[]) {
    for (const key in row) {
      const value = row[key];
      if (Buffer.isBuffer(value) && value.byteOffset === 0 && value.buffer.byteLength === value.length) {
        handed.push(value.buffer as ArrayBuffer);
      }
    }
  }
  return handed;
}

parentPort!.on('message', (request: Request) => {
  let reply: Reply;
  let handed: ArrayBuffer[] = [];
  try {
    const outcome = handle(request);
    if (outcome === 'late') reply = { id: request.id, late: true };
    else {
      reply = { id: request.id, outcome };
      handed = ownMemory(outcome);
    }
  } catch (error) {
    const { message, code } = error as { message: string; code?: string };
    reply = { id: request.id, error: { message, code: typeof code === 'string' ? code : undefined } };
  }
  parentPort!.postMessage(reply, handed);
});
