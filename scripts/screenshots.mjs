// `npm run screenshots`: the README's pictures of the app, phone-sized, taken in the browser the
// tests use from the production build and the reference back end on a fresh database. Run it
// again whenever a pictured screen changes. pngquant (Debian's package) makes them small.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildApp } from './build-app.mjs';
import { e2eOrigin } from './e2e-settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const pictures = `${root}docs/screenshots`;
const run = (command, args, env = {}) =>
  spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status;

let webRoot;
try {
  ({ webRoot } = await buildApp(
    { CMS_API: `${e2eOrigin}/api/` },
    { outputPath: `${root}e2e/.tmp/screenshots-www` },
  ));
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const taken = run('npx', ['playwright', 'test', '-c', 'e2e/screenshots/screenshots.config.ts'], {
  E2E_WEB_ROOT: webRoot,
});

const files = readdirSync(pictures)
  .filter((name) => name.endsWith('.png'))
  .map((name) => `${pictures}/${name}`);
// A palette of at most 256 colours, undithered: flat screens look the same at a third of the size.
const reduced = files.length
  ? run('pngquant', ['--force', '--strip', '--nofs', '--speed=1', '--quality=60-85', '--ext=.png', ...files])
  : 0;
if (reduced === null)
  console.log('pngquant was not found: the pictures stay as taken (apt-get install -y pngquant).');
let total = 0;
for (const file of files) {
  const size = statSync(file).size;
  total += size;
  console.log(`${file.slice(root.length)}: ${(size / 1000).toFixed(1)} kB`);
}
console.log(`${files.length} pictures, ${(total / 1000).toFixed(1)} kB in all`);
process.exit(taken ?? 1);
