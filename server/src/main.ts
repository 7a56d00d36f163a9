import { buildServer } from './app.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const app = buildServer(settings);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}

try {
  const address = await app.listen({ host: settings.host, port: settings.port });
  app.log.info(
    `Corvane server at ${address} (app from ${settings.webRoot}, database ${settings.databaseFile})`,
  );
} catch (error) {
  app.log.error(error);
  process.exit(1);
}
