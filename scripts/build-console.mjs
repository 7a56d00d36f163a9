// `npm run build:console [-- --configuration e2e]`: builds the staff console into console/www
// (the browser-test build into e2e/.tmp/console), which the back end serves at /console/.
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['ng', 'build', 'console', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
