/*
 * Exercises staff sign-in and sessions over HTTP: how an account gets its first password, when a
 * session ends, what a request must carry and which role reaches which route. Most tests share one
 * server but make accounts of their own, so signing out, disabling an account or using up its
 * sign-in attempts does not disturb the others. Session age is tested by moving the server's
 * clock, and the moves add up. Where the environment itself matters, a test starts a separate
 * server.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { signedInCustomer } from './customers.ts';
import { startServer } from './server.ts';
import { newStaffEmail, signIn, signedInStaff, staffClient, staffCommand, staffPassword } from './staff.ts';

const server = await startServer();
const hourMs = 60 * 60 * 1000;

test('the command line makes an account whose one-time password must be changed first', async () => {
  const email = newStaffEmail('admin');
  // The one-time password is known only from the command's result, so every later step of this
  // test depends on it.
  const { password } = await staffCommand(server, 'add', email, '--role', 'admin');
  const client = staffClient(server);
  // The e-mail is sent in upper case and comes back as it was created, so sign-in ignores its
  // case.
  const signedIn = await client.call('session', { body: { email: email.toUpperCase(), password } });
  assert.equal(signedIn.status, 200);
  // The id is copied from the answer because it cannot be known beforehand. Comparing the whole
  // object still shows that no further field, such as a hash, is sent along.
  assert.deepEqual(signedIn.body.staff, {
    id: signedIn.body.staff.id,
    email,
    role: 'admin',
    mustChangePassword: true,
  });
  // HttpOnly keeps page scripts from reading the cookie, SameSite=Strict keeps requests started by
  // other sites from carrying it, and the path limits it to the console's API.
  const cookie = signedIn.headers.get('set-cookie')!;
  for (const part of ['HttpOnly', 'SameSite=Strict', 'Path=/api/console'])
    assert.ok(cookie.includes(part), `${part} in ${cookie}`);
  // A browser would not send a Secure cookie back over plain HTTP. The production test further
  // down expects the attribute to be there.
  assert.ok(!cookie.includes('Secure'), 'plain HTTP in tests');

  // The account is an admin, yet the staff list stays closed until the password is changed. The
  // headers are not under test, so they are taken from a second such answer to let the whole
  // object be compared.
  assert.deepEqual(await client.call('staff'), {
    status: 403,
    body: { message: 'Change your password first.' },
    headers: (await client.call('staff')).headers,
  });
  // Each case breaks one rule: a wrong current password, a new one of 11 characters where 12 are
  // needed, and a missing one. None may alter the account, because the one-time password is used
  // again below.
  const refusals: [object, string][] = [
    [{ currentPassword: 'wrong', newPassword: staffPassword }, 'The current password is wrong.'],
    [{ currentPassword: password, newPassword: 'Short#2024!' }, 'New password needs at least 12 characters.'],
    [{ currentPassword: password }, 'New password is required.'],
  ];
  for (const [body, message] of refusals) {
    const answer = await client.call('password', { body });
    assert.deepEqual([answer.status, answer.body], [400, { message }]);
  }

  // A second session, opened before the change so that it can be seen to end with it.
  const other = await signIn(server, email, password!);
  // Kept now, because the client carries a different token once the password has changed.
  const oldCsrf = client.csrf;
  // Length is the rule: any characters, a hyphen and spaces among them, none of them required.
  const chosen = 'blue-harbour lights';
  const changed = await client.call('password', {
    body: { currentPassword: password, newPassword: chosen },
  });
  assert.equal(changed.status, 200);
  assert.equal(changed.body.staff.mustChangePassword, false);
  assert.notEqual(changed.body.csrfToken, oldCsrf, 'a new session');
  // The same client goes on working, now past the 403 from before: its session was replaced, not
  // just ended.
  assert.equal((await client.call('staff')).status, 200);
  assert.equal((await other.call('session')).status, 401, 'every other session ends');
  // The one-time password is spent as soon as another has been chosen.
  assert.equal((await staffClient(server).call('session', { body: { email, password } })).status, 401);
  assert.ok((await signIn(server, email, chosen)).csrf, 'the chosen password signs in');

  // Again from the command line: a new one-time password, which must be changed again.
  const reset = await staffCommand(server, 'add', email, '--role', 'admin');
  // Running the command for an existing account also ended the session that was still open.
  assert.equal((await client.call('session')).status, 401);
  assert.equal((await signIn(server, email, reset.password!)).csrf !== undefined, true);
});

test('a session ends when signed out, idle for 8 hours or 7 days old', async () => {
  const staff = await signedInStaff(server, 'agent');
  assert.equal((await staff.call('session')).body.staff.email, staff.email);
  const signedOut = await staff.call('session', { method: 'DELETE' });
  assert.equal(signedOut.status, 204);
  // Signing out answers with an empty cookie value, so the browser drops its copy as well as the
  // server ending the session.
  assert.match(signedOut.headers.get('set-cookie') ?? '', /corvane_staff=;/);
  assert.deepEqual((await staffClient(server).call('session')).body, { message: 'Please sign in.' });

  // Two sessions of one account, one left alone and one kept in use, show that idle time is
  // counted for each session separately.
  const idle = await signIn(server, staff.email, staffPassword);
  const busy = await signIn(server, staff.email, staffPassword);
  // Seen every 7 hours, for 7 days less 7 hours.
  for (let turn = 1; turn < 24; turn++) {
    // Seven hours stay within the idle limit of 8, and the 23 turns end at 161 hours, short of the
    // 168 that make 7 days, so the busy session meets neither limit.
    server.advance(7 * hourMs);
    assert.equal((await busy.call('session')).status, 200, `after ${turn * 7} hours`);
    // Asked for the first time here. An earlier look would have counted as use and restarted its
    // idle time.
    if (turn === 2) assert.equal((await idle.call('session')).status, 401, 'idle for 14 hours');
  }
  // This reaches 168 hours. The last use was just 7 hours ago, so it is the age of the session
  // that ends it, however busy it was.
  server.advance(7 * hourMs);
  assert.equal((await busy.call('session')).status, 401, 'over 7 days old');
});

test('every change needs the CSRF token of its own session', async () => {
  const admin = await signedInStaff(server, 'admin');
  const other = await signedInStaff(server, 'admin');
  const body = { email: newStaffEmail('agent'), role: 'agent' };
  // The string of 64 characters has the length of a real token, and the last value is a genuine
  // one from another admin's session, so neither the right shape nor being valid elsewhere is
  // enough.
  for (const csrf of [null, '', 'x'.repeat(64), other.csrf!]) {
    const answer = await admin.call('staff', { body, csrf });
    assert.deepEqual(
      [answer.status, answer.body],
      [403, { message: 'This page is out of date. Reload it and try again.' }],
      String(csrf),
    );
  }
  // The same body now succeeds with the client's own token. Had a refused attempt made the
  // account, this would be a 409 for a taken e-mail.
  assert.equal((await admin.call('staff', { body })).status, 201);
});

test("a change's body is read only as the JSON it says it is, unlike the customer API's", async () => {
  const admin = await signedInStaff(server, 'admin');
  const email = newStaffEmail('agent');
  // An HTML form can post these two types from any site without the browser asking the server
  // first, which is why a change must not be read from them.
  for (const type of ['text/plain', 'application/x-www-form-urlencoded']) {
    const answer = await admin.call('staff', {
      body: { email, role: 'agent' },
      headers: { 'content-type': type },
    });
    assert.equal(answer.status, 415, type);
  }
  const list = await admin.call<{ email: string }[]>('staff');
  // Searching the whole serialised list shows that the refusal came before the account was made,
  // not after.
  assert.ok(!JSON.stringify(list.body).includes(email), 'no account was made');
});

test('each role reaches its own routes; no session or a customer token, none', async () => {
  const staff = {
    admin: await signedInStaff(server, 'admin'),
    editor: await signedInStaff(server, 'editor'),
    agent: await signedInStaff(server, 'agent'),
  };
  // Each route is tried with three roles. The audit log, for example, must give the admin 200 and
  // the editor and agent 403, while the session route is open to all three. A new role or route
  // needs its entry here.
  const routes: [path: string, allowed: (keyof typeof staff)[]][] = [
    ['staff', ['admin']],
    ['audit', ['admin']],
    ['content/promotions', ['admin', 'editor']],
    ['content/screens', ['admin', 'editor']],
    ['inbox/counts', ['admin', 'agent']],
    ['inbox/quotes/export', ['admin', 'agent']],
    ['session', ['admin', 'editor', 'agent']],
  ];
  for (const [path, allowed] of routes) {
    for (const [role, client] of Object.entries(staff)) {
      const answer = await client.call(path);
      // The cast is needed because Object.entries types the keys as plain strings.
      const expected = allowed.includes(role as keyof typeof staff) ? 200 : 403;
      assert.equal(answer.status, expected, `${role} GET ${path}: ${JSON.stringify(answer.body)}`);
      if (expected === 403) assert.deepEqual(answer.body, { message: 'Your role does not allow this.' });
    }
  }
  const customer = await signedInCustomer(server);
  // A valid customer token gets the same 401 as no credentials at all, not a 403: to the console
  // it is no session.
  for (const headers of [{}, { authorization: `Bearer ${customer.token}` }] as Record<string, string>[]) {
    const answer = await staffClient(server).call('content/promotions', { headers });
    assert.deepEqual([answer.status, answer.body], [401, { message: 'Please sign in.' }]);
  }
});

test('admins manage accounts but cannot demote or disable themselves', async () => {
  const admin = await signedInStaff(server, 'admin');
  const email = newStaffEmail('editor');
  const created = await admin.call('staff', { body: { email, role: 'editor' } });
  assert.equal(created.status, 201);
  assert.equal(created.body.staff.mustChangePassword, true);
  // Upper case does not make a new address: the account made above is found and the request
  // refused, whatever role it asks for.
  const again = await admin.call('staff', { body: { email: email.toUpperCase(), role: 'agent' } });
  assert.deepEqual(
    [again.status, again.body],
    [409, { message: 'That e-mail already has a staff account.' }],
  );

  // Signed in before the account is changed, so that this session can be seen to end when the
  // account is disabled.
  const editor = await signIn(server, email, created.body.oneTimePassword);
  const id = created.body.staff.id;
  // An update carries both role and disabled, so changing one means sending the other as it
  // stands.
  const demoted = await admin.call(`staff/${id}`, {
    method: 'PUT',
    body: { role: 'agent', disabled: false },
  });
  assert.equal(demoted.body.role, 'agent');
  const disabled = await admin.call(`staff/${id}`, {
    method: 'PUT',
    body: { role: 'agent', disabled: true },
  });
  assert.equal(disabled.body.disabled, true);
  assert.equal((await editor.call('session')).status, 401, 'a disabled account signs out');
  // The password is still the right one; being disabled is what refuses it.
  const refused = await staffClient(server).call('session', {
    body: { email, password: created.body.oneTimePassword },
  });
  assert.equal(refused.status, 401);

  // Enabled again first, because a disabled account could not show that the newly issued password
  // works.
  await admin.call(`staff/${id}`, { method: 'PUT', body: { role: 'agent', disabled: false } });
  const reset = await admin.call(`staff/${id}/password`, { method: 'POST' });
  assert.equal((await signIn(server, email, reset.body.oneTimePassword)).csrf?.length, 64);

  // Each body takes away one thing: the first keeps the account enabled but changes the role, the
  // second keeps the role but disables it. So each message belongs to one rule.
  for (const [body, message] of [
    [{ role: 'editor', disabled: false }, 'You cannot take away your own admin role.'],
    [{ role: 'admin', disabled: true }, 'You cannot disable your own account.'],
  ] as const) {
    const answer = await admin.call(`staff/${admin.id}`, { method: 'PUT', body });
    assert.deepEqual([answer.status, answer.body], [400, { message }]);
  }
  assert.equal(
    (await admin.call('staff/999999', { method: 'PUT', body: { role: 'agent', disabled: false } })).status,
    404,
  );
  const list = await admin.call('staff');
  assert.ok(list.body.some((row: { email: string }) => row.email === email));
  // Looks at the rows of all accounts, not just the one made here.
  assert.ok(list.body.every((row: object) => !('passwordHash' in row)));
});

test('guessing at a staff password is stopped like a customer sign-in', async () => {
  const staff = await signedInStaff(server, 'editor');
  // Every guess comes from a new client, so the limit cannot hang on a cookie kept between
  // attempts.
  const guess = (password: string) =>
    staffClient(server).call('session', { body: { email: staff.email, password } });
  for (let i = 0; i < 10; i++) {
    assert.deepEqual((await guess(`Wrong#${i}x`)).body, { message: 'Wrong e-mail or password.' });
  }
  // Ten wrong guesses are answered plainly; the eleventh attempt is turned away although its
  // password is right. Otherwise the limit would tell a guesser when the password was found.
  const limited = await guess(staffPassword);
  assert.equal(limited.status, 429);
  assert.match(limited.body.message, /Too many sign-in attempts/);
  // An e-mail without an account gets the same words as a wrong password. It is also not limited,
  // so the ten failures above count against that account's e-mail and not against everything sent
  // from here.
  const unknown = await staffClient(server).call('session', {
    body: { email: newStaffEmail('nobody'), password: staffPassword },
  });
  assert.deepEqual([unknown.status, unknown.body], [401, { message: 'Wrong e-mail or password.' }]);
});

test('in production the session cookie is sent over HTTPS only', async () => {
  // A server of its own, because the shared one runs without these settings. The account has to be
  // made on this server too.
  const production = await startServer({
    NODE_ENV: 'production',
    PUBLIC_URL: 'https://app.corvane.example',
    ALLOW_DEV_SMS: '1',
  });
  const email = newStaffEmail('agent');
  const { password } = await staffCommand(production, 'add', email, '--role', 'agent');
  const answer = await staffClient(production).call('session', { body: { email, password } });
  assert.match(answer.headers.get('set-cookie') ?? '', /; Secure/);
});

test('a sign-in comes as JSON from the console itself: no other site can sign its visitor in', async () => {
  const staff = await signedInStaff(server, 'editor');
  const body = JSON.stringify({ email: staff.email, password: staffPassword });
  // The credentials are right in every case, so the headers alone decide the outcome.
  const signInWith = (headers: Record<string, string>) =>
    fetch(`${server.url}/api/console/session`, { method: 'POST', headers, body });
  // A type other than JSON gives 415 and a foreign origin 403. Browsers send the origin null for
  // pages such as sandboxed frames, so it counts as foreign, while a missing origin is let
  // through. The charset parameter must not keep a body from being taken as JSON.
  const cases: [string, Record<string, string>, number][] = [
    ['a form posting text', { 'content-type': 'text/plain' }, 415],
    ['a form posting fields', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['no content type', {}, 415],
    [
      'JSON from another site',
      { 'content-type': 'application/json', origin: 'https://attacker.example' },
      403,
    ],
    ['JSON from a page without origin', { 'content-type': 'application/json', origin: 'null' }, 403],
    ['JSON from the console', { 'content-type': 'application/json', origin: server.url }, 200],
    [
      'JSON from a program, which sends no origin',
      { 'content-type': 'application/json; charset=utf-8' },
      200,
    ],
  ];
  for (const [name, headers, status] of cases) {
    const answer = await signInWith(headers);
    assert.equal(answer.status, status, name);
    // A refused request must not hand out a session on the side, so the cookie appears exactly
    // when the status is 200.
    assert.equal(answer.headers.has('set-cookie'), status === 200, name);
  }

  // The customer API still reads any body as JSON, as the app's plain requests need.
  const customer = await signedInCustomer(server);
  // The type and the origin here would both be refused by the console's sign-in.
  const app = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain', origin: 'capacitor://localhost' },
    body: JSON.stringify({ email: customer.details.email, password: 'Secret#123' }),
  });
  assert.ok(((await app.json()) as { token?: string }).token);
});

test("others' failed guesses slow a new browser's sign-in, never one where the owner has signed in", async () => {
  const owner = await signedInStaff(server, 'editor');
  // Eight failures stay below the ten after which sign-in is blocked, so what follows is slowed
  // but not refused.
  for (let i = 0; i < 8; i++)
    await staffClient(server).call('session', { body: { email: owner.email, password: `Wrong#${i}x` } });
  // Measures real time, since the delay is really waited out and server.advance plays no part in
  // it.
  const timed = async (client: ReturnType<typeof staffClient>) => {
    const started = performance.now();
    const answer = await client.call('session', { body: { email: owner.email, password: staffPassword } });
    assert.equal(answer.status, 200);
    return performance.now() - started;
  };
  // This client has signed in before and is recognised by what it kept. It goes first, and the new
  // browser is still slow afterwards, so the owner's success does not lift the delay for others.
  const ownBrowser = await timed(owner);
  const newBrowser = await timed(staffClient(server));
  // The bounds leave 500 ms between slow and fast, so a busy machine does not easily blur the two.
  assert.ok(newBrowser >= 2000, `a new browser waited ${newBrowser} ms`);
  assert.ok(ownBrowser < 1500, `the owner's browser waited ${ownBrowser} ms`);
});

test('a disabled account answers alike whatever the password', async () => {
  const admin = await signedInStaff(server, 'admin');
  const staff = await signedInStaff(server, 'agent');
  await admin.call(`staff/${staff.id}`, { method: 'PUT', body: { role: 'agent', disabled: true } });
  // Right, wrong and right again, sent at once. Only status and body are kept, because headers may
  // differ between answers that are otherwise alike.
  const answers = await Promise.all(
    [staffPassword, 'Wrong#pass1', staffPassword].map(async (password) => {
      const { status, body } = await staffClient(server).call('session', {
        body: { email: staff.email, password },
      });
      return { status, body };
    }),
  );
  const unknown = await staffClient(server).call('session', {
    body: { email: newStaffEmail('nobody'), password: staffPassword },
  });
  // The measure is an e-mail without an account, so a disabled account cannot be told from one
  // that does not exist.
  for (const answer of answers) assert.deepEqual(answer, { status: unknown.status, body: unknown.body });
});
