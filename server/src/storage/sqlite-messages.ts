import type { Outcome } from './engine.ts';

/** What the SQLite engine asks of its worker. */
export type Command =
  | { kind: 'open'; file: string; busyTimeoutMs: number; readOnly: boolean }
  | { kind: 'run'; sql: string; parameters: unknown[] }
  | { kind: 'exec'; sql: string }
  | { kind: 'end'; commit: boolean }
  | { kind: 'close' };

/** `deadline` (ms since the epoch): when the caller stops waiting; none for work without a bound. */
export type Request = Command & { id: number; deadline?: number };

/** `late`: the deadline had passed when the worker came to it, so that it did nothing (or rolled back). */
export type Reply = { id: number } & (
  { outcome: Outcome<unknown> } | { error: { message: string; code?: string } } | { late: true }
);
