/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { genders } from '@corvane/contracts/field-rules';

// How a text of the app's own reaches `text`: a literal piped through `| text` in a template; kept
// in code and marked with `uiText(...)`; or a literal given to `text(...)`, to a toast
// (`showNotification`) or to a loading overlay (`submission.run`), which show it through `text`.
const quoted = String.raw`'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"`;
const patterns = [
  new RegExp(String.raw`(?:${quoted})\s*\|\s*text\b`, 'g'),
  new RegExp(String.raw`\b(?:uiText|text|showNotification|run)\(\s*(?:${quoted})`, 'g'),
];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Every English text of the app's screens, read from its source under `folder`. */
export function sourceTexts(folder: string): Set<string> {
  const found = new Set<string>(genders);
  for (const file of sourceFiles(folder)) {
    const source = readFileSync(file, 'utf8');
    for (const pattern of patterns)
      for (const match of source.matchAll(pattern)) {
        const source = (match[1] ?? match[2]).replace(/\\(.)/g, '$1');
        if (source) found.add(source);
      }
  }
  return found;
}
