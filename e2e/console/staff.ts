import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { Page } from '@playwright/test';
import { e2eDataDir } from '../../scripts/e2e-settings.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

export type Role = 'admin' | 'editor' | 'agent';

export const staffPassword = 'Console#2026';

let made = 0;

/**
 * A staff account made by the staff command (`npm run staff -- add`), on the database of the test
 * run: its module run directly, without npm's two starts around it.
 */
export async function addStaff(
  role: Role,
  email = `${role}-${process.pid}-${Date.now()}-${++made}@corvane.test`,
): Promise<{ email: string; oneTimePassword: string }> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['server/src/console/staff-command.ts', 'add', email, '--role', role],
    { cwd: root, env: { ...process.env, DATABASE_URL: '', DATABASE_FILE: `${e2eDataDir}/corvane.db` } },
  );
  const oneTimePassword = /One-time password: (\S+)/.exec(stdout)?.[1];
  if (!oneTimePassword) throw new Error(`npm run staff printed no one-time password: ${stdout}`);
  return { email, oneTimePassword };
}

/**
 * Signs a page in as a new staff member of the role, through the console's API and with the
 * one-time password changed: the session's cookie is the page's.
 */
export async function signedInStaff(page: Page, role: Role, email?: string): Promise<string> {
  const { email: added, oneTimePassword } = await addStaff(role, email);
  const started = await page.request.post('/api/console/session', {
    data: { email: added, password: oneTimePassword },
  });
  const { csrfToken } = (await started.json()) as { csrfToken: string };
  const changed = await page.request.post('/api/console/password', {
    headers: { 'x-csrf-token': csrfToken },
    data: { currentPassword: oneTimePassword, newPassword: staffPassword },
  });
  if (!changed.ok()) throw new Error(`The password change was refused: ${await changed.text()}`);
  return added;
}
