import type { Outcome } from './engine.ts';

/** What the SQLite engine asks of its worker; `deadline` (ms since the epoch) is when the caller stops waiting. */
export type Request = { id: number } & (
  | { kind: 'open'; file: string; busyTimeoutMs: number }
  | { kind: 'run'; sql: string; parameters: unknown[]; deadline?: number }
  | { kind: 'exec'; sql: string; deadline?: number }
  | { kind: 'end'; commit: boolean; deadline?: number }
  | { kind: 'close' }
);

/** `late`: the deadline had passed when the worker came to it, so that it did nothing (or rolled back). */
export type Reply = { id: number } & (
  { outcome: Outcome<unknown> } | { error: { message: string; code?: string } } | { late: true }
);
