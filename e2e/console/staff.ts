import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { APIRequestContext, Page } from '@playwright/test';
import { e2eDataDir } from '../../scripts/e2e-settings.mjs';

export type Role = 'admin' | 'editor' | 'agent';

export const staffPassword = 'Console#2026';

let made = 0;

/** A staff account made by `npm run staff -- add`, on the database of the test run. */
export async function addStaff(role: Role): Promise<{ email: string; oneTimePassword: string }> {
  const email = `${role}-${process.pid}-${Date.now()}-${++made}@corvane.test`;
  const { stdout } = await promisify(execFile)(
    'npm',
    ['run', '--silent', 'staff', '--', 'add', email, '--role', role],
    {
      env: { ...process.env, DATABASE_URL: '', DATABASE_FILE: `${e2eDataDir}/corvane.db` },
    },
  );
  const oneTimePassword = /One-time password: (\S+)/.exec(stdout)?.[1];
  if (!oneTimePassword) throw new Error(`npm run staff printed no one-time password: ${stdout}`);
  return { email, oneTimePassword };
}

/** Signs in through the console's API, with the one-time password changed, as a browser keeps it. */
async function signInThrough(request: APIRequestContext, role: Role): Promise<string> {
  const { email, oneTimePassword } = await addStaff(role);
  const started = await request.post('/api/console/session', { data: { email, password: oneTimePassword } });
  const { csrfToken } = (await started.json()) as { csrfToken: string };
  const changed = await request.post('/api/console/password', {
    headers: { 'x-csrf-token': csrfToken },
    data: { currentPassword: oneTimePassword, newPassword: staffPassword },
  });
  if (!changed.ok()) throw new Error(`The password change was refused: ${await changed.text()}`);
  return email;
}

/** A page of the console signed in as a new staff member of the role. */
export async function signedInStaff(page: Page, role: Role): Promise<string> {
  return signInThrough(page.request, role);
}
