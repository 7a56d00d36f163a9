// The reference back end for one browser-test run: a fresh database, serving the test build.
import { spawn } from 'node:child_process';
import { rmSync, mkdirSync } from 'node:fs';
import { e2eConsoleRoot, e2eDataDir, e2ePort, e2eWebRoot } from './e2e-settings.mjs';
import { journeySettings, serverEnvironment } from './server-environment.mjs';

rmSync(e2eDataDir, { recursive: true, force: true });
mkdirSync(e2eDataDir, { recursive: true });
const server = spawn('npm', ['run', 'server'], {
  stdio: 'inherit',
  env: {
    ...serverEnvironment({ port: e2ePort, dataDir: e2eDataDir, webRoot: e2eWebRoot }),
    ...journeySettings,
    CONSOLE_ROOT: e2eConsoleRoot,
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
