// The reference back end for one browser-test run: a fresh database, serving the test build.
import { spawn } from 'node:child_process';
import { rmSync, mkdirSync } from 'node:fs';
import { e2eConsoleRoot, e2eDataDir, e2eOutbox, e2ePort, e2eWebRoot } from './e2e-settings.mjs';

rmSync(e2eDataDir, { recursive: true, force: true });
mkdirSync(e2eDataDir, { recursive: true });
const server = spawn('npm', ['run', 'server'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(e2ePort),
    // The journeys read the SQLite file, also where the shell names a PostgreSQL database.
    DATABASE_URL: '',
    DATABASE_FILE: `${e2eDataDir}/corvane.db`,
    SMS_OUTBOX_FILE: e2eOutbox,
    WEB_ROOT: e2eWebRoot,
    CONSOLE_ROOT: e2eConsoleRoot,
    NODE_ENV: 'development',
    // Every journey comes from 127.0.0.1: one client, which the per-client limits would stop.
    SMS_PER_CLIENT_HOUR: '10000',
    SMS_PER_CLIENT_DAY: '10000',
    SIGN_UPS_PER_CLIENT_HOUR: '10000',
    CHECKS_PER_CLIENT_HOUR: '10000',
    ACCIDENTS_PER_CLIENT_HOUR: '10000',
    UPLOAD_MB_PER_CLIENT_HOUR: '10000',
    REFUSAL_PAUSE_MS: '0',
    // Chromium's DevTools keeps no body of a no-store answer, and the journeys read answers.
    API_CACHE_CONTROL: 'no-cache',
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
