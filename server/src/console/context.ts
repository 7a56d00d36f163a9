import type { HashingQueue } from '../accounts/hashing.ts';
import { signInFailures } from '../accounts/credentials.ts';
import type { LimitEvents } from '../limits/events.ts';
import type { Database } from '../storage/database.ts';
import type { VehicleStore } from '../vehicles/store.ts';
import { createAudit } from './audit.ts';
import { createStaffSessions } from './staff-sessions.ts';
import { createStaffStore } from './staff-store.ts';

export interface ConsoleOptions {
  db: Database;
  events: LimitEvents;
  /** The customers' queue: each scrypt holds 128 MiB, whoever signs in. */
  hashing: HashingQueue;
  now: () => number;
  /** The customers' vehicles, whose service history staff keep. */
  vehicles: VehicleStore;
  /** Cookies only over HTTPS: everywhere but development and tests. */
  secureCookies: boolean;
}

/** Everything the console's routes share, built once per server. */
export function createConsoleContext(options: ConsoleOptions) {
  const { db, events, now } = options;
  return {
    ...options,
    staff: createStaffStore(db, now),
    sessions: createStaffSessions(db, now),
    failures: signInFailures(events, 'staff-sign-in'),
    audit: createAudit(db, now),
  };
}

export type ConsoleContext = ReturnType<typeof createConsoleContext>;
