// `npm start`: installs what is missing, builds the app, and serves it with the reference
// back end and its sample content at http://localhost:8100 (or the PORT given), with the staff
// console at /console/.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { installChromium, installPackages } from './install.mjs';
import { continueOnPinnedNode } from './pinned-node.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = process.env.PORT?.trim() || '8100';
// The app asks the server it came from, also when PORT moves it.
const env = {
  ...process.env,
  CMS_API: process.env.CMS_API || `http://localhost:${port}/api/`,
  CONSOLE_ROOT: process.env.CONSOLE_ROOT || `${root}console/www`,
};
const run = (command, args) => spawnSync(command, args, { cwd: root, env, stdio: 'inherit' }).status ?? 1;

installPackages();
await continueOnPinnedNode();
console.log(`Node.js ${process.version}`);
// The build draws the home screen into the page in Chromium.
installChromium();
// Ctrl+C reaches the server too; this waits for it to close instead of leaving first.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => {});
const appBuilt = run('npm', ['run', '--silent', 'build']);
const built = appBuilt === 0 ? run('npm', ['run', '--silent', 'build:console']) : appBuilt;
process.exit(built === 0 ? run(process.execPath, ['server/src/main.ts']) : built);
