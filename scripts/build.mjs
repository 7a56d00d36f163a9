// `npm run build [-- --configuration e2e] [other ng build arguments]`: builds into www/ (or the
// configuration's folder), see build-app.mjs.
import { buildApp } from './build-app.mjs';

const args = process.argv.slice(2).join(' ');
const configuration = args.match(/(?:--configuration|-c)[= ](\w+)/)?.[1] ?? 'production';
const ngArguments = args
  .replace(/(?:--configuration|-c)[= ]\w+/, '')
  .split(' ')
  .filter(Boolean);

try {
  const { summary } = buildApp({}, { configuration, ngArguments });
  if (summary) console.log(summary);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
