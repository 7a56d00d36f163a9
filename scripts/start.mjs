// `npm start`: installs what is missing, builds the app, and serves it with the reference
// back end and its sample content at http://localhost:8100.
import { execSync } from 'node:child_process';
import { installPackages } from './install.mjs';

installPackages();
execSync('npm run build', { stdio: 'inherit' });
execSync('npm run server', { stdio: 'inherit' });
