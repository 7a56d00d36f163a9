// One build of the app, for `npm run build`, the browser tests, the screenshots and the
// benchmarks: the settings checked, `ng build`, the copy of the home screen, the early start and
// the content policy written into the page, and, for the production configuration, the first
// bundle held to its limit.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import {
  buildEnvironment,
  defineArguments,
  outputDirectory,
  resolveSettings,
  writeStartUpIntoIndex,
} from './build-settings.mjs';
import { e2eBuildSettings } from './e2e-settings.mjs';
import { firstBundleGzipLimit, measureFirstBundle } from './first-bundle.mjs';
import { writeStartScreenIntoIndex } from './start-screen.mjs';

/**
 * The settings of a build: the browser-test build's are fixed (it talks to the test run's back
 * end and nothing else, whatever the shell exports); the others come from the environment, then
 * from `settings`.
 */
export function buildSettings(configuration, settings = {}, env = process.env) {
  return resolveSettings(configuration === 'e2e' ? e2eBuildSettings : { ...env, ...settings });
}

/**
 * Builds the app; resolves to the folder of its web root and, for production, the first bundle's
 * size. Rejects malformed settings, a failed build, a home screen that cannot be drawn and a
 * first bundle over its limit.
 * `outputPath` moves the build out of the configuration's own folder.
 */
export async function buildApp(
  settings = {},
  { configuration = 'production', outputPath, ngArguments = [], stdio = 'inherit' } = {},
) {
  const resolved = buildSettings(configuration, settings);
  const args = [
    'ng',
    'build',
    '--configuration',
    configuration,
    ...ngArguments,
    ...defineArguments(resolved),
  ];
  if (outputPath) args.push('--output-path', outputPath);
  const built = spawnSync('npx', args, { stdio, env: buildEnvironment() });
  if (built.status !== 0) throw new Error(`The ${configuration} build failed`);

  const webRoot = outputPath ? join(outputPath, 'browser') : outputDirectory(configuration);
  // Measured on the page as ng build made it, which names the entry that the early start runs.
  // The raw-byte budgets in angular.json fail first; this holds the line on what is sent.
  const firstBundle = configuration === 'production' ? measureFirstBundle(webRoot) : undefined;
  const summary =
    firstBundle &&
    `First bundle: ${firstBundle.files} files, ${(firstBundle.raw / 1000).toFixed(1)} kB raw, ${(firstBundle.gzip / 1000).toFixed(1)} kB gzip`;
  if (firstBundle && firstBundle.gzip > firstBundleGzipLimit)
    throw new Error(`${summary}: over the limit of ${firstBundleGzipLimit / 1000} kB gzip`);
  await writeStartScreenIntoIndex(webRoot, resolved);
  writeStartUpIntoIndex(webRoot, resolved);
  return firstBundle ? { webRoot, firstBundle, summary } : { webRoot };
}
