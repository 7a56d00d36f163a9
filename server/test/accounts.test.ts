/*
 * Drives registration, verification, sign-in, account changes and sign-out through the API of one
 * running server, and checks the results in its answers, its database and its outbox of SMS
 * messages. Most tests create their own customers, confirmed by `signedInCustomer` or left
 * unconfirmed from `newDetails`, and read the codes sent to them with `codeFor`. The database,
 * outbox and clock are shared, so counts are compared before and after a step, and the newest
 * message is read right after the request that sent it. Tests needing other settings or the log
 * start a server of their own.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { newDetails, password, signedInCustomer } from './customers.ts';
import { call, startServer } from './server.ts';

const server = await startServer();
/**
 * Used only as a before and after comparison, because earlier tests leave customers behind. A
 * count without grouping gives one row even for an empty table, so the first row is there.
 */
const customerCount = async () =>
  (await server.query<{ n: number }>('SELECT count(*) AS n FROM customers'))[0]!.n;

describe('registration', () => {
  test('the check answers 409 for a known e-mail (any case) or mobile number, 200 otherwise', async () => {
    const taken = (await signedInCustomer(server)).details;
    const fresh = newDetails();
    // Each conflicting case takes a single value from the existing customer and keeps the rest
    // new, so each value is shown to be enough for a conflict on its own.
    const cases: [object, number][] = [
      [fresh, 200],
      [{ ...fresh, email: taken.email.toUpperCase() }, 409],
      [{ ...fresh, mobileNumber: taken.mobileNumber }, 409],
    ];
    for (const [details, code] of cases) {
      const { status, body } = await call(server, 'user/checkUser', { body: details });
      // The request itself succeeds in all cases; whether the details are taken is told by `code`
      // in the body, not by the HTTP status.
      assert.equal(status, 200);
      assert.equal(body.code, code);
      assert.equal(typeof body.message, 'string');
    }
  });

  test('creation stores the customer unverified, sends a CV code by SMS and never returns the password', async () => {
    const details = newDetails();
    // The unknown field `extra` must not make the registration fail.
    const { body } = await call(server, 'user/create', { body: { ...details, password, extra: 'ignored' } });
    assert.equal(body.user.verified, false);
    assert.equal(body.user.email, details.email);
    assert.equal(typeof body.user.id, 'number');
    // Searches the whole answer, so the password is caught under whatever name it might appear.
    // The next check covers the field names, which would also give away a hash.
    assert.ok(!JSON.stringify(body).includes(password));
    assert.ok(!('password' in body.user || 'passwordHash' in body.user));

    const sms = server.outbox().at(-1)!;
    assert.equal(sms.to, details.mobileNumber);
    assert.equal(sms.sender, 'Corvane');
    assert.match(sms.text, /CV[A-Z0-9]{4}/);
    // Whoever registers must read the code from the phone. If the answer held it, a number could
    // be confirmed without owning it.
    assert.ok(
      !JSON.stringify(body).includes(server.codeFor(details.mobileNumber)),
      'the answer does not reveal the code',
    );
    const [stored] = await server.query<{ password_hash: string }>(
      'SELECT password_hash FROM customers WHERE id = ?',
      body.user.id,
    );
    // The stored text begins with the algorithm and its settings. Changing those settings changes
    // this prefix, so the test has to change with them.
    assert.match(stored!.password_hash, /^scrypt\$131072\$8\$1\$/);

    // Only a confirmed customer blocks the e-mail address, so this one is verified first. The new
    // mobile number leaves the address as the sole conflict.
    const confirmed = await signedInCustomer(server);
    const again = await call(server, 'user/create', {
      body: { ...confirmed.details, mobileNumber: newDetails().mobileNumber, password },
    });
    assert.equal(again.body.user, undefined);
    assert.match(again.body.message, /already exists/);
  });

  test('an unconfirmed account holds neither its e-mail nor its number: a new registration takes them', async () => {
    for (const field of ['email', 'mobileNumber'] as const) {
      const first = newDetails();
      await call(server, 'user/create', { body: { ...first, password } });
      // Exactly one value is shared with the unconfirmed account, so each round shows that this
      // value alone is released.
      const details = { ...newDetails(), [field]: first[field] };
      assert.equal((await call(server, 'user/checkUser', { body: details })).body.code, 200, field);
      const created = await call(server, 'user/create', { body: { ...details, password } });
      assert.equal(typeof created.body.user?.id, 'number', field);
      const left = 'SELECT id FROM customers WHERE email = ? AND mobile_number = ?';
      // The earlier registration is gone as a whole, even though only one of its two values was
      // taken over.
      assert.deepEqual(await server.query(left, first.email, first.mobileNumber), [], field);
    }
  });

  test('unconfirmed accounts expire', async () => {
    const details = newDetails();
    await call(server, 'user/create', { body: { ...details, password } });
    // Moves the shared clock on by 25 hours for all later tests too. Sessions made before this
    // point should not be relied on after it.
    server.advance(25 * 60 * 60 * 1000);
    // A check for an unrelated person is the only request made between the expiry and the query,
    // so the old row must be gone by the time it is answered.
    await call(server, 'user/checkUser', { body: newDetails() });
    assert.deepEqual(await server.query('SELECT id FROM customers WHERE email = ?', details.email), []);
  });

  test('with a public origin and an app hash the SMS ends with the hash and the WebOTP line', async () => {
    // A separate server, since these settings alter the text of every code message and the shared
    // one runs without them.
    const site = await startServer({
      PUBLIC_URL: 'https://app.corvane.example',
      ANDROID_APP_HASH: 'FA+9qCX9VSu',
    });
    try {
      const details = newDetails();
      await call(site, 'user/create', { body: { ...details, password } });
      const code = site.codeFor(details.mobileNumber);
      // The order matters: WebOTP expects the line with the host and the code to be the last one.
      // It carries the bare host, without the scheme of the public URL.
      assert.ok(site.outbox().at(-1)!.text.endsWith(`\n\nFA+9qCX9VSu\n\n@app.corvane.example #${code}`));
      assert.ok(!server.outbox().some((sms) => sms.text.includes('@')), 'none without a public origin');
    } finally {
      // Closed even when an assertion fails, as a server still listening could keep the test
      // process from ending.
      await site.close();
    }
  });

  test('the SMS speaks the language the app asks in, English for any other', async () => {
    // The second case sends a region and a weighted alternative and still gets Tamil, so the value
    // is read as a language header, not compared whole. French is unsupported and falls back to
    // English, as does no language at all.
    const cases: [string | undefined, RegExp][] = [
      ['si', /^ඔබේ Corvane කේතය CV[A-Z0-9]{4}$/],
      ['ta-LK, en;q=0.5', /^Corvane குறியீடு CV[A-Z0-9]{4}$/],
      ['fr-FR', /^Your Corvane verification code is CV[A-Z0-9]{4}\./],
      [undefined, /^Your Corvane verification code is CV[A-Z0-9]{4}\./],
    ];
    for (const [language, sentence] of cases) {
      const details = newDetails();
      await call(server, 'user/create', { body: { ...details, password }, language });
      assert.match(server.outbox().at(-1)!.text, sentence, String(language));
    }
  });

  test('bad registration details get 400 with a message and store nothing', async () => {
    // Each case spoils one field of otherwise valid details, so a 400 can only come from that
    // field. The invisible characters are written as escapes to keep them noticeable here.
    const cases: [string, Record<string, unknown>][] = [
      ['three-letter name', { firstName: 'Ann' }],
      ['name with a digit', { lastName: 'Silva2' }],
      ['mobile prefix 074', { mobileNumber: '0741234567' }],
      ['nine-digit mobile', { mobileNumber: '071123456' }],
      ['e-mail without domain', { email: 'kasun@' }],
      ['nine-character vehicle number', { vehicleNumber: 'WP CAA-1234' }],
      ['vehicle number without a separator', { vehicleNumber: 'CAA1234' }],
      ['vehicle number with a zero-width space', { vehicleNumber: 'CA\u200bA-1234' }],
      ['name with a tab', { firstName: 'Kasun\tRaj' }],
      ['name with a no-break space', { lastName: 'de\u00a0Silva' }],
      ['e-mail with a direction override', { email: '\u202ekasun@example.com' }],
      ['unknown gender', { gender: 'Other' }],
      ['password without a special character', { password: 'Secret1234' }],
      ['password with a space', { password: 'Secret #123' }],
      ['seven-character password', { password: 'Sec#123' }],
      ['missing gender', { gender: undefined }],
    ];
    const before = await customerCount();
    const sent = server.outbox().length;
    for (const [name, change] of cases) {
      // The change is spread last so that it also overrides the password. A field set to
      // `undefined` is dropped when the body becomes JSON, which is how the missing gender is
      // sent.
      const { status, body } = await call(server, 'user/create', {
        body: { ...newDetails(), password, ...change },
      });
      assert.equal(status, 400, name);
      assert.equal(typeof body.message, 'string', name);
    }
    // Checked once after all the cases: a single stored customer or sent message among them would
    // show.
    assert.equal(await customerCount(), before);
    assert.equal(server.outbox().length, sent);
    // Sent with `fetch` directly because the body has to be broken JSON. It must count as the
    // client's mistake, not a server failure.
    const notJson = await fetch(`${server.url}/api/user/create`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{',
    });
    assert.equal(notJson.status, 400);
  });
});

describe('the account road', () => {
  test('check, create, code, verify, sign in, update, and a new mobile number through a new code', async () => {
    const details = newDetails();
    assert.equal((await call(server, 'user/checkUser', { body: details })).body.code, 200);
    const created = (await call(server, 'user/create', { body: { ...details, password } })).body;

    // The code is sent in lower case and the id as text, and both are accepted: people type codes
    // as they like, and an app may pass ids as strings.
    const verified = (
      await call(server, 'user/verifyUser', {
        body: {
          verificationCode: server.codeFor(details.mobileNumber).toLowerCase(),
          id: String(created.user.id),
        },
      })
    ).body;
    // Unknown tokens in other tests are 43 letters long to match this length, so they are refused
    // as unknown and not for their shape.
    assert.match(verified.token, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(verified.user.verified, true);
    const [session] = await server.query<{ token_hash: string }>('SELECT token_hash FROM sessions');
    assert.notEqual(session!.token_hash, verified.token, 'tokens are stored as hashes');

    const login = (
      await call(server, 'auth/login', { body: { email: details.email, password, keepMeSignIn: false } })
    ).body;
    assert.ok(login.token);
    assert.equal(login.user.verified, true);
    assert.equal(typeof login.message, 'string');

    // Mixes changes that are allowed with two that are not: the e-mail address and the verified
    // flag. The update succeeds and silently keeps the old values of those two.
    const renamed = {
      ...login.user,
      firstName: 'Kasun Tharaka',
      lastName: 'De Silva',
      gender: 'Male',
      email: 'other@example.com',
      verified: false,
    };
    const updated = await call(server, 'user/updateUser', { body: renamed, token: login.token });
    assert.equal(updated.status, 200);
    // This answer wraps the user in an array, unlike sign-in and verification, which give the
    // object itself.
    assert.deepEqual(
      updated.body.user[0],
      { ...login.user, firstName: 'Kasun Tharaka', lastName: 'De Silva' },
      'e-mail and verified stay',
    );

    const newNumber = newDetails().mobileNumber;
    const edited = { ...updated.body.user[0], mobileNumber: newNumber };
    // A new mobile number cannot be saved by an ordinary update. It has to be confirmed with a
    // code first, and the same body is accepted further down once that is done.
    const early = await call(server, 'user/updateUser', { body: edited, token: login.token });
    assert.equal(early.status, 409, 'an unconfirmed number is not saved');

    // A second session of the same customer, opened to show later that confirming a new number
    // ends every earlier session and not just the one in use.
    const other = (
      await call(server, 'auth/login', { body: { email: details.email, password, keepMeSignIn: true } })
    ).body.token;
    assert.equal(
      (await call(server, 'user/verifyAccount', { body: edited, token: login.token })).status,
      200,
    );
    const code = server.codeFor(newNumber);
    // Without the `editAccount` type the request counts as a sign-up verification. The refusal
    // does not use the code up, since the next request succeeds with it.
    const refused = await call(server, 'user/verifyUser', {
      body: { verificationCode: code, id: edited.id },
    });
    assert.equal(refused.body.token, undefined, 'a number-change code does not verify a sign-up');
    const confirmed = (
      await call(server, 'user/verifyUser', {
        body: { verificationCode: code, id: edited.id, type: 'editAccount' },
        token: login.token,
      })
    ).body;
    assert.ok(confirmed.token);
    assert.equal(confirmed.user.mobileNumber, newNumber);
    assert.match(server.outbox().at(-1)!.text, /mobile number of your Corvane account was changed/);
    // The notice goes to the number being replaced, so its holder learns of a change made by
    // someone else.
    assert.equal(server.outbox().at(-1)!.to, details.mobileNumber, 'the old number is told');
    // Both earlier tokens stop working. The caller continues with the token from the confirmation,
    // which is why the next update uses that one.
    for (const old of [login.token, other])
      assert.equal((await call(server, 'user/updateUser', { body: edited, token: old })).status, 401);

    const saved = await call(server, 'user/updateUser', { body: edited, token: confirmed.token });
    assert.equal(saved.body.user[0].mobileNumber, newNumber);
    // The same code, id and type as in the successful request, now with a valid token, so only the
    // earlier use can be the reason for the refusal.
    const reused = await call(server, 'user/verifyUser', {
      body: { verificationCode: code, id: edited.id, type: 'editAccount' },
      token: confirmed.token,
    });
    assert.equal(reused.body.token, undefined, 'a code is single use');
  });

  test('an unverified customer signs in with a token, and asks for a new code with the sign-in body', async () => {
    const details = newDetails();
    await call(server, 'user/create', { body: { ...details, password } });
    const first = server.codeFor(details.mobileNumber);
    const login = (
      await call(server, 'auth/login', { body: { email: details.email, password, keepMeSignIn: false } })
    ).body;
    // An unconfirmed customer still gets a token. The app has to read `verified` to know that the
    // number is not confirmed yet.
    assert.ok(login.token);
    assert.equal(login.user.verified, false);

    const wrong = await call(server, 'user/verifyAccount', {
      body: { email: details.email, password: 'Wrong#123', keepMeSignIn: false },
    });
    assert.equal(wrong.status, 401);
    // The newest code for the number is still the first one. Otherwise anyone knowing the e-mail
    // address could have messages sent to its owner.
    assert.equal(server.codeFor(details.mobileNumber), first, 'no code for a wrong password');

    assert.equal(
      (
        await call(server, 'user/verifyAccount', {
          body: { email: details.email, password, keepMeSignIn: false },
        })
      ).status,
      200,
    );
    const second = server.codeFor(details.mobileNumber);
    assert.notEqual(second, first);
    // Only the latest code counts. The old one is tried before the new one, while the account is
    // still unconfirmed and a valid code would be accepted.
    const stale = await call(server, 'user/verifyUser', {
      body: { verificationCode: first, id: login.user.id },
    });
    assert.equal(stale.body.token, undefined, 'a new code replaces the old one');
    assert.ok(
      (await call(server, 'user/verifyUser', { body: { verificationCode: second, id: login.user.id } })).body
        .token,
    );
  });

  test('an unknown e-mail and a wrong password get the same answer and no token', async () => {
    const { details } = await signedInCustomer(server);
    const unknown = await call(server, 'auth/login', {
      body: { email: 'nobody@example.com', password, keepMeSignIn: false },
    });
    const wrong = await call(server, 'auth/login', {
      body: { email: details.email, password: 'Wrong#123', keepMeSignIn: false },
    });
    // A failed sign-in answers 200, so callers must look for the token. Equal status and body keep
    // the answer from telling whether the e-mail address is registered.
    assert.deepEqual([unknown.status, wrong.status], [200, 200]);
    assert.deepEqual(unknown.body, wrong.body);
    assert.equal(unknown.body.token, undefined);
    // A body without a password is malformed rather than a failed sign-in, and is the case that
    // does get a 400.
    assert.equal((await call(server, 'auth/login', { body: { email: details.email } })).status, 400);
  });

  test('a customer signs in with the mobile number too; an unknown number gets the same refusal', async () => {
    // The apostrophe and the hyphen show that the name rules allow both, and that they are stored
    // unchanged.
    const { details, user } = await signedInCustomer(server, {
      firstName: "O'Neil",
      lastName: 'Smith-Perera',
    });
    assert.deepEqual([user.firstName, user.lastName], ["O'Neil", 'Smith-Perera']);
    // Writes the number the way people do: 0771234567 becomes 077 123-4567. The loop also puts a
    // space at each end, so separators and padding must both be ignored.
    const spaced = details.mobileNumber.replace(/^(\d{3})(\d{3})/, '$1 $2-');
    // The number travels in the `email` field, which therefore accepts either kind of sign-in
    // name.
    for (const name of [details.mobileNumber, ` ${spaced} `]) {
      const byMobile = await call(server, 'auth/login', {
        body: { email: name, password, keepMeSignIn: false },
      });
      assert.ok(byMobile.body.token, name);
      assert.equal(byMobile.body.user.id, user.id);
    }
    const unknown = await call(server, 'auth/login', {
      body: { email: '0770000000', password, keepMeSignIn: false },
    });
    const wrong = await call(server, 'auth/login', {
      body: { email: details.mobileNumber, password: 'Wrong#123', keepMeSignIn: false },
    });
    assert.equal(unknown.body.token, undefined);
    assert.deepEqual(unknown.body, wrong.body);
    assert.match(wrong.body.message, /mobile number/);
  });

  test("a new number needs the account's own token, never its record alone, and a free number", async () => {
    const victim = await signedInCustomer(server);
    const other = await signedInCustomer(server);
    // A function, so that each attempt asks for a number of its own and none is refused because an
    // earlier attempt used it.
    const fresh = () => ({ ...victim.user, mobileNumber: newDetails().mobileNumber });
    const sent = server.outbox().length;
    // The statuses separate the reasons: 401 for no valid session, 403 for somebody else's, 409
    // for a number in use, and 400 when there is no new number to confirm.
    const attempts: [string, object, string | undefined, number][] = [
      ['the record without a token', fresh(), undefined, 401],
      ['an unknown token', fresh(), 'x'.repeat(43), 401],
      ["another account's token", fresh(), other.token, 403],
      ['a number in use', { ...victim.user, mobileNumber: other.user.mobileNumber }, victim.token, 409],
      ['the same number', victim.user, victim.token, 400],
      ['no number', { ...victim.user, mobileNumber: undefined }, victim.token, 400],
    ];
    for (const [name, body, token, status] of attempts)
      assert.equal((await call(server, 'user/verifyAccount', { body, token })).status, status, name);
    // Counted over all attempts together. A refusal that still sent a code would cost a message
    // and disturb a stranger.
    assert.equal(server.outbox().length, sent, 'no SMS was sent');

    // Now a real code is requested by the owner, so the refusals below cannot be blamed on a wrong
    // code: knowing it is not enough without the owner's session.
    const asked = fresh();
    await call(server, 'user/verifyAccount', { body: asked, token: victim.token });
    const code = server.codeFor(asked.mobileNumber);
    for (const [name, token, status] of [
      ['without a token', undefined, 401],
      ["with another account's token", other.token, 403],
    ] as const) {
      const answer = await call(server, 'user/verifyUser', {
        body: { verificationCode: code, id: victim.user.id, type: 'editAccount' },
        token,
      });
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.token, undefined, name);
    }
  });

  test('one customer cannot update another, and updates need a valid token', async () => {
    const alice = await signedInCustomer(server);
    const bob = await signedInCustomer(server);
    // The token is valid, but the id in the body is another customer's. The session decides whose
    // record may change, hence 403 and not 401.
    const hijack = await call(server, 'user/updateUser', {
      body: { ...bob.user, firstName: 'Mallory' },
      token: alice.token,
    });
    assert.equal(hijack.status, 403);
    for (const token of [undefined, 'x'.repeat(43)]) {
      assert.equal(
        (await call(server, 'user/updateUser', { body: { ...bob.user, firstName: 'Mallory' }, token }))
          .status,
        401,
      );
    }
    // Read from the database, as a refusal in the answer does not prove that nothing was written.
    const [stored] = await server.query<{ first_name: string }>(
      'SELECT first_name FROM customers WHERE id = ?',
      bob.user.id,
    );
    assert.equal(stored!.first_name, bob.details.firstName);
    // The owner's own valid session, so the digit in the name is all that can be wrong: updates
    // follow the name rules of registration.
    const invalid = await call(server, 'user/updateUser', {
      body: { ...alice.user, firstName: 'Al1ce' },
      token: alice.token,
    });
    assert.equal(invalid.status, 400);
  });

  test('a verification without an id, or for an unknown id, is refused with a message', async () => {
    // The id is absent, unknown and not a number in turn. Each must end in an ordinary refusal
    // with a message to show, not in an unhandled error.
    for (const body of [
      { verificationCode: 'CVABCD' },
      { verificationCode: 'CVABCD', id: 99999 },
      { verificationCode: 'CVABCD', id: 'abc' },
    ]) {
      const answer = await call(server, 'user/verifyUser', { body });
      assert.equal(answer.body.token, undefined);
      assert.equal(typeof answer.body.message, 'string');
    }
  });
});

describe('signing out', () => {
  test('revokes exactly the token sent, and answers the same for any other', async () => {
    const { details, user, token } = await signedInCustomer(server);
    // A second session of the same customer, which must survive when the first one signs out.
    const other = (await call(server, 'auth/login', { body: { email: details.email, password } })).body.token;
    const signOut = (bearer?: string) => call(server, 'user/signOut', { method: 'POST', token: bearer });
    // The order matters: the first call revokes the token, and the second sends it again when it
    // is already unknown. Identical answers mean that signing out can be repeated, and that it
    // tells nothing about whether a token was valid.
    for (const [name, bearer] of [
      ['a valid token', token],
      ['the same token again', token],
      ['an unknown token', 'x'.repeat(43)],
      ['no token', undefined],
    ] as const) {
      const answer = await signOut(bearer);
      assert.deepEqual([answer.status, answer.body], [200, { message: 'You have signed out.' }], name);
    }
    // Saves the customer's unchanged record, which needs a session and alters nothing, so the
    // status shows only whether the token still works.
    const works = async (bearer: string) =>
      (await call(server, 'user/updateUser', { body: user, token: bearer })).status === 200;
    assert.deepEqual([await works(token), await works(other)], [false, true]);
  });
});

describe('logs', () => {
  test('hold no password, token, account key or code', async () => {
    const lines: string[] = [];
    // The most detailed level, since a secret that appears only in trace output is a leak as well.
    // The lines go into an array, so the test can search them.
    const logged = await startServer({ LOG_LEVEL: 'trace' }, { write: (line) => void lines.push(line) });
    const { details, user, token } = await signedInCustomer(logged);
    const login = await call(logged, 'auth/login', {
      body: { email: details.email, password, keepMeSignIn: false },
    });
    await call(logged, 'user/updateUser', { body: user, token: login.body.token });
    // A registration that fails validation, because an error path may log its input where a
    // successful one does not.
    await call(logged, 'user/create', { body: { ...newDetails(), password: 'no' } });

    const log = lines.join('');
    // Shows that the log was really captured; the search for secrets would also pass on an empty
    // one.
    assert.match(log, /user\/updateUser/, 'requests are logged');
    // One line per request, when it is answered, with its own id.
    const entries = lines.map((line) => JSON.parse(line) as { reqId?: string; msg: string });
    const ids = (msg: string) => entries.filter((entry) => entry.msg === msg).map((entry) => entry.reqId);
    const answered = ids('request completed');
    // More than three completed requests, no id twice and none missing, so each line can be traced
    // to a single request.
    assert.ok(
      answered.length > 3 && new Set(answered).size === answered.length && !answered.includes(undefined),
    );
    assert.deepEqual(ids('incoming request'), []);
    // Both tokens are covered, from verification and from sign-in, along with the password and the
    // SMS code. The code is read last but was sent at registration, so its whole path is in the
    // log by now.
    for (const secret of [password, token, login.body.token, logged.codeFor(details.mobileNumber)]) {
      // The failure message shows only the first four characters, enough to tell which secret it
      // is without printing it whole in the test output.
      assert.ok(!log.includes(secret), `the log leaks ${secret.slice(0, 4)}…`);
    }
  });
});
