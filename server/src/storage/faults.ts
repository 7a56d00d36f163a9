/** What a call that was not answered within the bound fails with. */
export const timedOut = 'DATABASE_TIMEOUT';

export const timeoutError = () =>
  Object.assign(new Error('The database did not answer in time.'), { code: timedOut });

/** A statement that only reads, which a connection of its own may answer outside a transaction. */
export const isRead = (text: string) => /^\s*SELECT\b/i.test(text);

/** A random pause before attempt `attempt` + 1, growing with each, so that crossed transactions fall apart. */
export const pauseBeforeAttempt = (attempt: number) =>
  new Promise((resolve) => setTimeout(resolve, Math.random() * Math.min(100, 5 * 2 ** attempt)));

// PostgreSQL's classes and codes of a database that cannot serve just now: connection exceptions,
// shutting down or starting up, out of connections or resources, a query cancelled at its bound,
// transactions that went on crossing others, a lock not granted.
const unavailableCodes =
  /^(08...|57P0[1-3]|53...|57014|40001|40P01|55P03|SQLITE_BUSY.*|SQLITE_LOCKED.*|DATABASE_TIMEOUT|E(CONNREFUSED|CONNRESET|TIMEDOUT|PIPE|HOSTUNREACH|NETUNREACH|NOTFOUND|AI_AGAIN))$/;
// pg's own texts, which carry no code.
const unavailableTexts =
  /^(Connection terminated( unexpectedly| due to connection timeout)?|Query read timeout|timeout expired|timeout exceeded when trying to connect|Client has encountered a connection error and is not queryable)$/;

/**
 * Whether a call failed for the database's sake and not the request's: the database stopped,
 * froze, was locked or too busy for the bound. The request may be sent again a moment later.
 */
export function isUnavailable(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (
    (typeof code === 'string' && unavailableCodes.test(code)) ||
    (typeof message === 'string' && unavailableTexts.test(message))
  );
}

export interface OutageLog {
  /** A call failed with `isUnavailable`. */
  failed(error: unknown): void;
  /** A call was answered. */
  answered(): void;
}

// A table locked now and then makes calls fail and succeed in turns: one stack a minute at most.
const quietMs = 60_000;

/**
 * One error line, with the first failure's stack, when the database stops answering, and one line
 * when it answers again, with how long it was away and how many calls it failed meanwhile.
 */
export function createOutageLog(
  log: { error(object: object, message: string): void; warn(message: string): void },
  now: () => number = Date.now,
): OutageLog {
  let since: number | undefined;
  let failures = 0;
  let loggedAt = -Infinity;
  let logged = false;
  return {
    failed(error) {
      failures++;
      if (since !== undefined) return;
      since = now();
      logged = since - loggedAt >= quietMs;
      if (!logged) return;
      loggedAt = since;
      log.error(
        { err: error },
        'The database cannot be reached or did not answer in time: requests that need it get 503 until it does.',
      );
    },
    answered() {
      if (since === undefined) return;
      if (logged)
        log.warn(
          `The database answers again after ${now() - since} ms; ${failures} calls got 503 meanwhile.`,
        );
      since = undefined;
      failures = 0;
    },
  };
}
