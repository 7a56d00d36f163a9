// The reference back end's environment wherever this repository runs one of its own: the browser
// journeys, the screenshots, the benchmarks and the contract tests.

/**
 * Loopback at `port`, a database and SMS outbox of its own in `dataDir`, serving `webRoot`.
 * It stays on SQLite also where the shell names a PostgreSQL database.
 */
export function serverEnvironment({ port, dataDir, webRoot, nodeEnv = 'development' }, env = process.env) {
  return {
    ...env,
    HOST: '127.0.0.1',
    PORT: String(port),
    DATABASE_URL: '',
    DATABASE_FILE: `${dataDir}/corvane.db`,
    SMS_OUTBOX_FILE: `${dataDir}/sms-outbox.jsonl`,
    WEB_ROOT: webRoot,
    NODE_ENV: nodeEnv,
    LOG_LEVEL: 'warn',
  };
}

/** What the browser journeys add: every one of them comes from 127.0.0.1, as one client. */
export const journeySettings = {
  SMS_PER_CLIENT_HOUR: '10000',
  SMS_PER_CLIENT_DAY: '10000',
  SIGN_UPS_PER_CLIENT_HOUR: '10000',
  CHECKS_PER_CLIENT_HOUR: '10000',
  ACCIDENTS_PER_CLIENT_HOUR: '10000',
  UPLOAD_MB_PER_CLIENT_HOUR: '10000',
  REFUSAL_PAUSE_MS: '0',
  // Chromium's DevTools keeps no body of a no-store answer, and the journeys read answers.
  API_CACHE_CONTROL: 'no-cache',
};

/** Resolves once `url` answers with a 2xx status; `exited` stops the wait early. */
export async function untilAnswering(url, { tries = 120, exited = () => false } = {}) {
  for (let attempt = 0; attempt < tries && !exited(); attempt += 1) {
    const up = await fetch(url).then(
      (answer) => answer.ok,
      () => false,
    );
    if (up) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`The reference back end did not answer at ${url}`);
}
