// The first bundle: the styles and scripts that www/index.html names, and every module that
// those scripts import statically, named or not (Angular names only ten for preloading; the
// rest arrive all the same before the app starts).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const firstBundleGzipLimit = 140_000;

// `import{a as b}from"./chunk-X.js"`, `import"./chunk-Y.js"`, `export{c}from"./chunk-Z.js"`;
// not `import("./...")`, which loads later.
const staticImport = /\b(?:import|export)\s*(?:[\w$*{},\s]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g;

export function measureFirstBundle(webRoot = fileURLToPath(new URL('../www', import.meta.url))) {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const files = new Set(
    [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]),
  );
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(join(webRoot, file));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
    if (file.endsWith('.js'))
      for (const [, imported] of content.toString('utf8').matchAll(staticImport)) files.add(imported);
  }
  return { files: files.size, raw, gzip };
}
