import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Settings } from '../settings.ts';

/**
 * The key of the code hashes: SERVER_SECRET (required in production), or outside production a
 * file made at first start beside the database, so that restarts keep it.
 */
export function serverSecret(settings: Pick<Settings, 'serverSecret' | 'databaseFile'>): Buffer {
  if (settings.serverSecret) return Buffer.from(settings.serverSecret, 'hex');
  const file = join(dirname(settings.databaseFile), 'server-secret');
  try {
    return Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const secret = randomBytes(32);
  mkdirSync(dirname(file), { recursive: true });
  try {
    // Only if it is still missing: instances starting at once on one machine keep the first one's.
    writeFileSync(file, secret.toString('hex') + '\n', { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return serverSecret(settings);
  }
  return secret;
}
