import { existsSync } from 'node:fs';
import { isAbsolute, join, relative } from 'node:path';
import { buildServer } from './app.ts';
import { stopGracefully } from './operations/graceful-stop.ts';
import { createLifecycle } from './operations/probes.ts';
import { readOperationsSettings } from './operations/settings.ts';
import { readSettings, type Settings } from './settings.ts';
import { StartupError } from './startup-error.ts';

try {
  await start();
} catch (error) {
  // A setting the person can change gets its one line; anything else is a fault worth its stack.
  console.error(error instanceof StartupError ? error.message : error);
  process.exit(1);
}

async function start() {
  const settings = readSettings();
  const operations = readOperationsSettings();
  const lifecycle = createLifecycle();
  const app = await buildServer(settings, { lifecycle, metricsToken: operations.metricsToken });
  // SIGTERM comes from an orchestrator, whose balancer must first see the instance not ready;
  // Ctrl+C from a person, who waits for nothing.
  for (const [signal, drainMs] of [
    ['SIGTERM', operations.drainMs],
    ['SIGINT', 0],
  ] as const) {
    process.once(signal, () => {
      void stopGracefully(app, lifecycle, { ...operations, drainMs }).then(
        (finished) => process.exit(finished ? 0 : 1),
        (error) => {
          console.error(error);
          process.exit(1);
        },
      );
    });
  }

  // Only a warning: the API serves phones without a web build, and a later build is picked up.
  if (settings.nodeEnv === 'development' && !existsSync(join(settings.webRoot, 'index.html'))) {
    app.log.warn(
      `No app build in ${settings.webRoot}: run "npm run build", or set WEB_ROOT to the folder of a build. The API answers meanwhile.`,
    );
  }
  try {
    await app.listen({
      host: settings.host,
      port: settings.port,
      listenTextResolver: (address) => readyLine(address, settings),
    });
  } catch (error) {
    await app.close();
    throw listenProblem(error, settings) ?? error;
  }
}

/** Where everything is, in one line: the app, its API, the console and, in development, the texts sent. */
function readyLine(address: string, settings: Pick<Settings, 'nodeEnv' | 'smsOutboxFile'>): string {
  const url = new URL(address);
  // The build's default API address is localhost: the app opened there shares its origin.
  if (['127.0.0.1', '[::1]', '0.0.0.0', '[::]'].includes(url.hostname)) url.hostname = 'localhost';
  const outbox = relative(process.cwd(), settings.smsOutboxFile);
  const shownOutbox = outbox.startsWith('..') || isAbsolute(outbox) ? settings.smsOutboxFile : outbox;
  const texts =
    settings.nodeEnv === 'development' ? `, the texts it sends to customers in ${shownOutbox}` : '';
  return `Corvane is at ${url.origin}, its API with sample content under /api/, the staff console at ${url.origin}/console/${texts}. Ctrl+C stops it.`;
}

function listenProblem(error: unknown, { host, port }: Settings): StartupError | undefined {
  switch ((error as NodeJS.ErrnoException).code) {
    case 'EADDRINUSE':
      return new StartupError(
        `Port ${port} is in use: set PORT to a free port, for example PORT=${port + 1}.`,
      );
    case 'EACCES':
      return new StartupError(`Port ${port} needs privileges here: set PORT to a port from 1024 up.`);
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return new StartupError(
        `HOST ${host} is not an address of this machine: set HOST to one, such as 127.0.0.1.`,
      );
    default:
      return undefined;
  }
}
