// `npm run test:e2e:soak [-- --runs N] [--no-build] [playwright arguments]`: the browser journeys
// N times in a row (default 20, or E2E_SOAK_RUNS) while one busy loop per core keeps the machine
// loaded, as a shared CI machine may be, so that a race shows up here rather than there. The
// browser-test build is made once first, as `npm test` makes it (--no-build reuses the last one).
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { e2eOrigin } from './e2e-settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const resultsDir = `${root}e2e/.tmp/results`;
const keptDir = `${root}e2e/.tmp/soak`;

function parseArguments(args) {
  const options = { runs: Number(process.env.E2E_SOAK_RUNS ?? 20), build: true, playwright: [] };
  for (let i = 0; i < args.length; i++) {
    const runs = args[i].match(/^--runs(?:=(.*))?$/);
    if (runs) options.runs = Number(runs[1] ?? args[++i]);
    else if (args[i] === '--no-build') options.build = false;
    else options.playwright.push(args[i]);
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) {
    console.error('--runs (or E2E_SOAK_RUNS) must be a whole number of at least 1');
    process.exit(2);
  }
  return options;
}

const children = new Set();

/** Runs a command to its end, its output kept rather than shown. */
function capture(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    children.add(child);
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      children.delete(child);
      resolve({ ok: code === 0, output });
    });
  });
}

const options = parseArguments(process.argv.slice(2));

if (options.build) {
  console.log(`Building for the browser journeys at ${e2eOrigin}`);
  const build = spawnSync('npm', ['run', 'build:e2e'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const cores = availableParallelism();
const busy = Array.from({ length: cores }, () =>
  spawn(process.execPath, ['-e', 'for (;;);'], { stdio: 'ignore' }),
);
const stopBusy = () => busy.forEach((worker) => worker.kill('SIGKILL'));
process.on('exit', () => {
  stopBusy();
  children.forEach((child) => child.kill('SIGTERM'));
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

rmSync(keptDir, { recursive: true, force: true });
let passed = 0;
for (let run = 1; run <= options.runs; run++) {
  const { ok, output } = await capture('npx', ['playwright', 'test', ...options.playwright]);
  const summary = output.match(/^\s*(\d+ (?:passed|failed|flaky|skipped).*)$/gm)?.map((line) => line.trim());
  console.log(
    `run ${run}/${options.runs}: ${ok ? 'passed' : 'FAILED'} (${summary?.join(', ') ?? 'no summary'})`,
  );
  if (ok) {
    passed++;
    continue;
  }
  // A failed run's traces are kept, since the next run starts by clearing them.
  console.log(output);
  mkdirSync(keptDir, { recursive: true });
  try {
    renameSync(resultsDir, `${keptDir}/run-${run}`);
    console.log(`Its traces: e2e/.tmp/soak/run-${run}`);
  } catch {
    // No results were written (the run stopped before any journey).
  }
}
stopBusy();

console.log(
  `\n${passed} passed, ${options.runs - passed} failed (runs of the browser journeys, ${cores} cores kept busy)`,
);
process.exit(passed === options.runs ? 0 : 1);
