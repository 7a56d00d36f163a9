// `npm test`: installs what is missing, then type check, lint, unit tests, back-end tests and
// browser journeys, each with its runner's own summary. Every step runs; any failure fails.
import { spawnSync } from 'node:child_process';
import { installChromium, installPackages } from './install.mjs';
import { continueOnPinnedNode } from './pinned-node.mjs';

installPackages();
await continueOnPinnedNode();
console.log(`Node.js ${process.version}`);
// Without Chromium every other step still runs; the browser journeys count as failed.
const haveChromium = installChromium();

const steps = [
  ['type check', 'npm run typecheck'],
  ['lint', 'npm run lint'],
  ['unit tests', 'npx ng test --watch=false'],
  ['back-end tests', 'npm test -w server'],
  ['browser-test build', 'npm run build:e2e'],
  ['console browser-test build', 'npm run build:console -- --configuration e2e'],
  ...(haveChromium ? [['browser journeys', 'npx playwright test']] : []),
];

const failed = [];
for (const [name, command, env = {}] of steps) {
  console.log(`\n=== ${name}: ${command}`);
  const result = spawnSync(command, { shell: true, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) failed.push(name);
}
if (!haveChromium) failed.push('browser journeys (no Chromium)');
console.log(failed.length ? `\nFailed: ${failed.join(', ')}` : '\nEvery step passed.');
process.exit(failed.length ? 1 : 0);
