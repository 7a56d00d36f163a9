// Installs what a fresh machine lacks: the npm packages from the lock file, and Chromium and
// PostgreSQL (Debian's packages) when the build or the tests need them.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { buildNativeModulesForPinnedNode, pinnedEnvironment, pinnedNode } from './pinned-node.mjs';
import { findPostgres } from './postgres.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const run = (command, env = process.env) => execSync(command, { stdio: 'inherit', cwd: root, env });

/** The npm packages of the lock file, with the native modules built for the pinned Node. */
export function installPackages() {
  const installed = `${root}node_modules/.package-lock.json`;
  const lock = `${root}package-lock.json`;
  if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
    console.log('Installing npm packages from package-lock.json ...');
    run('npm ci --no-audit --no-fund', pinnedEnvironment());
  }
  if (pinnedNode()) buildNativeModulesForPinnedNode();
}

/** Whether Chromium is there, after installing Debian's package when it is not and we may. */
export function installChromium() {
  if (findChromium()) return true;
  if (process.env['CHROMIUM_PATH'] || process.getuid?.() !== 0) {
    console.error(
      'Chromium is needed for the build and the browser tests and was not found. Install it with ' +
        '"sudo apt-get install -y chromium", or set CHROMIUM_PATH to a Chromium or Chrome binary.',
    );
    return false;
  }
  console.log("Installing Debian's Chromium ...");
  run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  return Boolean(findChromium());
}

/** The bin folder of PostgreSQL, after installing Debian's package when it is not there and we may; or null. */
export function installPostgres() {
  const found = findPostgres();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    console.error(
      'PostgreSQL 15 or newer is needed for the back-end tests on PostgreSQL and was not found. Install it with ' +
        '"sudo apt-get install -y postgresql" (its service need not run: the tests start a cluster of their own).',
    );
    return null;
  }
  console.log("Installing Debian's PostgreSQL ...");
  run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql');
  // Where the package started its own service, it is not the tests' and need not run.
  run('service postgresql stop >/dev/null 2>&1 || true');
  return findPostgres();
}
