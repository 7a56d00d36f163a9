// Build settings: defaults live in angular.json ("define"), an environment variable of the
// same name overrides one, and a malformed value stops the build before it starts.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';

const settingForms = {
  CMS_API: {
    form: 'an absolute http(s) URL whose path ends in "/api/", e.g. http://localhost:8100/api/',
    valid: (value) => {
      try {
        const url = new URL(value);
        return /^https?:$/.test(url.protocol) && url.pathname.endsWith('/api/') && !url.search && !url.hash;
      } catch {
        return false;
      }
    },
  },
  PUSH_APP_ID: {
    form: '8 lower-case hexadecimal digits, e.g. c0a7e5d1',
    valid: (v) => /^[0-9a-f]{8}$/.test(v),
  },
  PUSH_SENDER_ID: { form: '12 decimal digits, e.g. 104857600001', valid: (v) => /^\d{12}$/.test(v) },
  ACCIDENT_HOTLINE: {
    form: 'a national telephone number of 9 to 11 digits starting with 0, spaces allowed, e.g. 011 2 345 678',
    valid: (v) => /^0[\d ]+$/.test(v) && /^\d{9,11}$/.test(v.replaceAll(' ', '')),
  },
  ACCIDENT_HOTLINE_DIAL: {
    form: 'an international telephone number: "+" and 8 to 15 digits, e.g. +94112345678',
    valid: (v) => /^\+\d{8,15}$/.test(v),
  },
  MAP_TILE_URL: {
    form: "an absolute http(s) URL holding {z}, {x} and {y}, e.g. a tile provider's https://tiles.example.com/{z}/{x}/{y}.png?key=...",
    valid: (v) => /^https?:\/\/[^\s]+$/.test(v) && ['{z}', '{x}', '{y}'].every((part) => v.includes(part)),
  },
  MAP_DIRECTIONS_URL: {
    form: 'an absolute http(s) URL holding {fromLat}, {fromLng}, {toLat} and {toLng}, e.g. https://www.openstreetmap.org/directions?route={fromLat},{fromLng};{toLat},{toLng}',
    valid: (v) =>
      /^https?:\/\/[^\s]+$/.test(v) &&
      ['{fromLat}', '{fromLng}', '{toLat}', '{toLng}'].every((part) => v.includes(part)),
  },
};

const root = fileURLToPath(new URL('..', import.meta.url));
const buildTarget = () =>
  JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects.app.architect.build;

function defaultSettings() {
  const defines = buildTarget().options.define;
  return Object.fromEntries(
    Object.keys(settingForms).map((name) => [name, JSON.parse(defines[name].replaceAll("'", '"'))]),
  );
}

/** The settings of this build, or an error naming every malformed one. */
export function resolveSettings(env = process.env) {
  const settings = defaultSettings();
  const problems = [];
  const given = (name) => env[name] !== undefined && env[name] !== '';
  for (const [name, { form, valid }] of Object.entries(settingForms)) {
    if (given(name)) settings[name] = env[name];
    // Unless told otherwise, the map's tiles come from the back end the app talks to, not from
    // a public tile service whose policy does not allow an app's traffic.
    else if (name === 'MAP_TILE_URL' && settingForms.CMS_API.valid(settings.CMS_API))
      settings[name] = `${settings.CMS_API}tiles/{z}/{x}/{y}.png`;
    if (!valid(settings[name])) problems.push(`${name} is "${settings[name]}", expected ${form}`);
  }
  if (problems.length) throw new Error(`Malformed build setting:\n  ${problems.join('\n  ')}`);
  return settings;
}

/** `ng build` arguments that put the settings into the bundle. */
export function defineArguments(settings) {
  return Object.entries(settings).flatMap(([name, value]) => [
    '--define',
    `${name}=${JSON.stringify(value)}`,
  ]);
}

// In index.html, where the build compiles the early start in, and the app's entry as ng build names it.
const earlyStartMark = /<script>\s*'early start';\s*<\/script>/;
const appEntryTag = /<script src="([\w.-]+\.js)" type="module"><\/script>/;

/**
 * index.html's early start asks the back end before the app's code is there: the build compiles
 * it from the app's own modules and settings into the page. It also starts the app's entry, which
 * the page no longer names. The service worker checks every file it keeps against its hash, so
 * that is renewed.
 */
export function writeStartUpIntoIndex(webRoot, settings) {
  const index = join(webRoot, 'index.html');
  const page = readFileSync(index, 'utf8');
  if (!earlyStartMark.test(page)) throw new Error(`${index} has no place for the early start`);
  const appEntry = page.match(appEntryTag)?.[1];
  if (!appEntry) throw new Error(`${index} names no entry of the app`);
  const html = page
    .replace(appEntryTag, '')
    .replace(earlyStartMark, () => `<script>${earlyStartScript(settings, appEntry)}</script>`);
  writeFileSync(index, html);
  writeFileSync(join(webRoot, 'content-security-policy.txt'), contentSecurityPolicy(html, settings) + '\n');
  const manifest = join(webRoot, 'ngsw.json');
  if (!existsSync(manifest)) return;
  const ngsw = JSON.parse(readFileSync(manifest, 'utf8'));
  ngsw.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
  writeFileSync(manifest, JSON.stringify(ngsw, null, 2));
}

/** src/start-up/early-start.ts with the settings of this build and its entry, as one script's text. */
export function earlyStartScript(settings, appEntry) {
  const script = pageScript('src/start-up/early-start.ts', { ...settings, APP_ENTRY: appEntry });
  // esbuild writes "</script" in strings as "<\/script"; a page that ended the script early
  // would run the rest as markup.
  if (/<\/script/i.test(script)) throw new Error('The early start holds "</script"');
  return script;
}

/**
 * A module of the app's sources compiled, with the settings of this build, into one script for
 * a page; `globalName` names the variable that holds its exports.
 */
export function pageScript(entry, settings, globalName) {
  const { outputFiles } = buildSync({
    entryPoints: [join(root, entry)],
    tsconfig: join(root, 'tsconfig.app.json'),
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    define: Object.fromEntries(
      Object.entries(settings).map(([name, value]) => [name, JSON.stringify(value)]),
    ),
  });
  return outputFiles[0].text.trim();
}

const sha256 = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * The policy the back end sends with the app's pages: the app's own files, index.html's start-up
 * script and the stylesheet's load handler by their hashes, the API and the map tiles' hosts.
 * Ionic's components set their styles inline.
 */
export function contentSecurityPolicy(html, settings) {
  const inlineScripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => sha256(match[1]));
  const handlers = [...html.matchAll(/\son[a-z]+="([^"]*)"/g)].map((match) => sha256(match[1]));
  const api = new URL(settings.CMS_API).origin;
  const tiles = new URL(settings.MAP_TILE_URL.replace(/\{[a-z]\}/g, '0')).origin;
  const scripts = ["'self'", ...inlineScripts, ...(handlers.length ? ["'unsafe-hashes'", ...handlers] : [])];
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${[...new Set([api, tiles])].join(' ')}`,
    `connect-src 'self' ${api}`,
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Where a build configuration of angular.json puts the app. */
export function outputDirectory(configuration) {
  const target = buildTarget();
  const output = target.configurations[configuration]?.outputPath ?? target.options.outputPath;
  return join(root, output.base, output.browser);
}

/**
 * The environment for `ng build`. Its chunk optimisation merges the many small chunks that the
 * bundler splits off what screens share: the first bundle is then two files instead of some
 * thirty-five, and 10 kB gzip smaller. `NG_BUILD_OPTIMIZE_CHUNKS=false` turns it off.
 */
export function buildEnvironment(env = process.env) {
  return { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...env };
}
