// `npm run build [-- --configuration e2e] [other ng build arguments]`: builds into www/ (or the
// configuration's folder), see build-app.mjs.
import { buildApp } from './build-app.mjs';

let configuration = 'production';
const ngArguments = [];
const args = process.argv.slice(2);
for (let i = 0; i < args.length; i += 1) {
  const named = args[i].match(/^(?:--configuration|-c)(?:=(\w+))?$/);
  if (!named) ngArguments.push(args[i]);
  else configuration = named[1] ?? args[(i += 1)];
}

try {
  const { summary } = await buildApp({}, { configuration, ngArguments });
  if (summary) console.log(summary);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
