// `npm run screenshots:console`: the README's picture of the staff console, 1280 x 800, taken as
// `npm run screenshots` takes the app's: in the browser the tests use, from the optimised build, with
// the reference back end on a fresh database. pngquant (Debian's package) makes it small.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const picture = `${root}docs/screenshots/console-inbox.png`;
const run = (command, args) => spawnSync(command, args, { cwd: root, stdio: 'inherit' }).status;

if (run('npm', ['run', '--silent', 'build:console', '--', '--configuration', 'e2e']) !== 0) process.exit(1);
const taken = run('npx', ['playwright', 'test', '-c', 'e2e/screenshots/console-screenshots.config.ts']);
if (taken !== 0) process.exit(taken ?? 1);
const reduced = run('pngquant', [
  '--force',
  '--strip',
  '--nofs',
  '--speed=1',
  '--quality=60-85',
  '--ext=.png',
  picture,
]);
if (reduced === null)
  console.log('pngquant was not found: the picture stays as taken (apt-get install -y pngquant).');
console.log(`${picture.slice(root.length)}: ${(statSync(picture).size / 1000).toFixed(1)} kB`);
