/*
 * Gives tests signed-in staff members and a small HTTP client for the console API. Accounts are
 * made by running the real staff command in a child process on the test server's database, and its
 * printed one-time password is used for the first sign-in. The client carries cookies and the CSRF
 * token from each answer into the next request, so calls on one client should be awaited in turn.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { TestServer } from './server.ts';

const run = promisify(execFile);
let next = 0;

export const staffPassword = 'Console#2024';

/** A staff e-mail address that no other test in this process uses. */
export const newStaffEmail = (role: string) => `${role}.${process.pid}.${++next}@corvane.example`;

/** Runs `npm run staff` as a person would, on the test server's database; its one-time password. */
export async function staffCommand(server: TestServer, ...args: string[]) {
  // The script path is relative, so tests must run from the server directory. sharedEnv comes last
  // to win over inherited variables. A non-zero exit rejects the promise, so a failed command
  // surfaces here.
  const { stdout } = await run(process.execPath, ['src/console/staff-command.ts', ...args], {
    env: { ...process.env, ...server.sharedEnv },
  });
  // Undefined when the command printed no one-time password.
  return { stdout, password: stdout.match(/One-time password: (\S+)/)?.[1] };
}

export interface StaffClient {
  cookie: string | undefined;
  csrf: string | undefined;
  call<T = any>(
    path: string,
    init?: {
      method?: string;
      body?: unknown;
      form?: FormData;
      /**
       * Left out, the client's current token is sent; null sends none, and another string is sent
       * in its place, which lets a test try a missing or wrong token.
       */
      csrf?: string | null;
      headers?: Record<string, string>;
    },
  ): Promise<{ status: number; body: T; headers: Headers }>;
}

/** A browser of the console: it keeps the session cookie and sends the CSRF token with every change. */
export function staffClient(server: TestServer): StaffClient {
  const jar = new Map<string, string>();
  const client: StaffClient = {
    cookie: undefined,
    csrf: undefined,
    async call(path, init = {}) {
      const method = init.method ?? (init.body === undefined && !init.form ? 'GET' : 'POST');
      const headers: Record<string, string> = { ...init.headers };
      // A content type given by the caller stays, provided its key is in lower case. A form gets
      // none here, because fetch has to write the multipart boundary itself.
      if (init.body !== undefined) headers['content-type'] ??= 'application/json';
      if (client.cookie) headers['cookie'] = client.cookie;
      const csrf = init.csrf === undefined ? client.csrf : init.csrf;
      if (method !== 'GET' && csrf) headers['x-csrf-token'] = csrf;
      const response = await fetch(`${server.url}/api/console/${path}`, {
        method,
        headers,
        body: init.form ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
      });
      for (const set of response.headers.getSetCookie()) {
        // Keeps the pair before the first semicolon and ignores attributes: 'a=1; Path=/' stores a
        // as 1, while 'a=; Max-Age=0' has an empty value and removes a.
        const [, name, value] = /^([^=]+)=([^;]*)/.exec(set)!;
        if (value) jar.set(name!, value);
        else jar.delete(name!);
      }
      // Rebuilt from the jar after every answer, so a cookie set on the client by hand lasts for
      // one call. An empty jar gives undefined, and then no cookie header is sent.
      client.cookie = jar.size ? [...jar].map(([name, value]) => `${name}=${value}`).join('; ') : undefined;
      const text = await response.text();
      const body = text && response.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text;
      // Answers without a token leave the last one in place.
      if (body && typeof body === 'object' && 'csrfToken' in body) client.csrf = body.csrfToken;
      return { status: response.status, body, headers: response.headers };
    },
  };
  return client;
}

export async function signIn(server: TestServer, email: string, password: string) {
  const client = staffClient(server);
  const answer = await client.call('session', { body: { email, password } });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return client;
}

/** A staff member of the role, signed in with the one-time password changed. */
export async function signedInStaff(server: TestServer, role: 'admin' | 'editor' | 'agent') {
  const email = newStaffEmail(role);
  const { password } = await staffCommand(server, 'add', email, '--role', role);
  const client = await signIn(server, email, password!);
  const changed = await client.call('password', {
    body: { currentPassword: password, newPassword: staffPassword },
  });
  assert.equal(changed.status, 200, JSON.stringify(changed.body));
  // Object.assign adds to the client itself. A copy would not do, as call updates the cookie and
  // token on the original object.
  return Object.assign(client, { email, id: changed.body.staff.id as number });
}
