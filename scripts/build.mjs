// `npm run build [-- --configuration e2e]`: checks the build settings, then builds into www/.
import { spawnSync } from 'node:child_process';
import {
  buildEnvironment,
  defineArguments,
  outputDirectory,
  resolveSettings,
  writeSettingsIntoIndex,
} from './build-settings.mjs';
import { e2eBuildSettings } from './e2e-settings.mjs';
import { firstBundleGzipLimit, measureFirstBundle } from './first-bundle.mjs';

const configuration =
  process.argv
    .slice(2)
    .join(' ')
    .match(/(?:--configuration|-c)[= ](\w+)/)?.[1] ?? 'production';

let settings;
try {
  // The browser-test build talks to the reference back end of the test run, and only to it.
  settings = resolveSettings(configuration === 'e2e' ? { ...e2eBuildSettings, ...process.env } : process.env);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const args = ['ng', 'build', ...process.argv.slice(2), ...defineArguments(settings)];
const result = spawnSync('npx', args, { stdio: 'inherit', env: buildEnvironment() });
if (result.status !== 0) process.exit(result.status ?? 1);

writeSettingsIntoIndex(outputDirectory(configuration), settings);

// The raw-byte budgets in angular.json fail first; this holds the line on what is sent.
if (configuration !== 'production') process.exit(0);
const bundle = measureFirstBundle();
const summary = `First bundle: ${bundle.files} files, ${(bundle.raw / 1000).toFixed(1)} kB raw, ${(bundle.gzip / 1000).toFixed(1)} kB gzip`;
if (bundle.gzip > firstBundleGzipLimit) {
  console.error(`${summary}: over the limit of ${firstBundleGzipLimit / 1000} kB gzip`);
  process.exit(1);
}
console.log(summary);
