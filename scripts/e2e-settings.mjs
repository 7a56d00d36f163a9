// Where browser tests run the reference back end and the build made for them.
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

export const e2ePort = Number(process.env.E2E_PORT ?? 8199);
export const e2eOrigin = `http://127.0.0.1:${e2ePort}`;
export const e2eDataDir = `${root}e2e/.tmp/data`;
// The screenshots serve the production build from elsewhere.
export const e2eWebRoot = process.env.E2E_WEB_ROOT || `${root}e2e/.tmp/www`;
// The staff console's browser-test build.
export const e2eConsoleRoot = `${root}e2e/.tmp/console`;
export const e2eOutbox = `${e2eDataDir}/sms-outbox.jsonl`;

/** The browser-test build's defaults: the app, its map tiles and its route pages all come from that back end. */
export const e2eBuildSettings = {
  CMS_API: `${e2eOrigin}/api/`,
  MAP_TILE_URL: `${e2eOrigin}/api/tiles/{z}/{x}/{y}.png`,
  MAP_DIRECTIONS_URL: `${e2eOrigin}/api/directions?from={fromLat},{fromLng}&to={toLat},{toLng}`,
};
