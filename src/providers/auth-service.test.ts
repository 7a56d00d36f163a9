/*
 * Pins what AuthService leaves in the ordinary and the secure store after sign-in, registration,
 * code verification, password reset and sign-out, with the back end's replies supplied by hand. A
 * test seeds the stores through `setUp`, starts an operation without awaiting it, answers the
 * request it sends, then awaits the result and compares the stores through `held`. That order is
 * needed: the operation's promise settles only after its request is answered, so awaiting it first
 * would hang. The seeds are mostly an old token and an old record, so that a kept, a replaced and
 * a cleared value can be told apart.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settings } from '../environments/settings';
import { sentRequest, setUpBackEnd } from '../testing/back-end-test-bed';
import { FakeStore } from '../testing/fake-store';
import { settle } from '../testing/settle';
import { AuthService } from './auth-service';
import { SessionService } from './session-service';
import { UserService } from './user-service';

const base = settings.cmsApi;
const signIn = { email: 'n@example.com', password: 'secret', keepMeSignIn: false };
const registration = {
  firstName: 'New',
  lastName: 'Customer',
  email: 'n@example.com',
  mobileNumber: '0771234567',
  vehicleNumber: 'CAB-1234',
  gender: 'Female',
  password: 'secret',
};
/**
 * The two records differ in `verified`, which decides whether login stores a token, so swapping
 * them in a case changes the token to expect. `loyalty` is a field no guard checks; it must still
 * reach the store untouched.
 */
const oldUser = { id: 1, firstName: 'Old', verified: true };
const newUser = { id: 2, firstName: 'New', verified: false, loyalty: { tier: 'gold' } };

/**
 * The service is injected after `setUpBackEnd`, because TestBed accepts no further providers once
 * something has been injected.
 */
function setUp(stored: Record<string, unknown>) {
  const bed = setUpBackEnd(stored);
  return { ...bed, auth: TestBed.inject(AuthService) };
}

/** What the two stores hold, with "token" read from the secure one. */
function held(store: FakeStore, secure: FakeStore) {
  // `plainToken` looks for the token in the ordinary store too, so a token written to the wrong
  // place fails the comparison. An absent key reads as `undefined`, which keeps a cleared token
  // distinct from a stored `''`.
  return {
    token: secure.values.get('token'),
    user: store.values.get('user'),
    plainToken: store.values.get('token'),
  };
}

/**
 * The request has to be waited for, since an operation may read the session before it posts. The
 * body is flushed as JSON text because the service parses it itself; a `null` body therefore
 * arrives as the valid JSON text `null`.
 */
async function answer(backend: HttpTestingController, path: string, body: unknown) {
  (await sentRequest(backend, base + path)).flush(JSON.stringify(body));
}

describe('AuthService and the sign-in store', () => {
  describe('login writes both keys from every answer, a token only for a confirmed account', () => {
    it.each([
      {
        case: 'a verified sign-in',
        reply: { token: 't-new', user: oldUser, message: 'Welcome' },
        after: { token: 't-new', user: oldUser },
      },
      {
        // Its token opens nothing; the accepted code brings the account's token.
        case: 'an unverified sign-in stores the record and no token',
        reply: { token: 't-new', user: newUser },
        after: { token: undefined, user: newUser },
      },
      {
        case: 'an answer without a token signs the customer out',
        reply: { user: newUser, message: 'Wrong password' },
        after: { token: undefined, user: newUser },
      },
      {
        case: 'an answer with neither field clears both',
        reply: { message: 'No such user' },
        after: { token: undefined, user: undefined },
      },
      { case: 'a JSON null clears both', reply: null, after: { token: undefined, user: undefined } },
      {
        case: 'an empty token is stored as it came and means signed out',
        reply: { token: '', user: oldUser },
        after: { token: '', user: oldUser },
      },
    ])('$case', async ({ reply, after }) => {
      // Both keys start filled, so an `undefined` in `after` proves that login cleared the key and
      // did not merely skip it.
      const { backend, auth, store, secure } = setUp({ token: 't-old', user: oldUser });
      const result = auth.login(signIn);
      await answer(backend, 'auth/login', reply);
      // `null` is delivered as what it means: an answer with no fields.
      expect(await result).toEqual(reply ?? {});
      expect(held(store, secure)).toEqual({ ...after, plainToken: undefined });
      // An empty token and a missing one both count as signed out: `Boolean('')` and
      // `Boolean(undefined)` are both false.
      expect(await auth.isAuthorized()).toBe(Boolean(after.token));
    });
  });

  it('login delivers only once the new token can be read, even from a slow store', async () => {
    const { backend, auth, secure } = setUp({});
    // The original method is bound before it is replaced, so the delayed version below can call it
    // without calling itself.
    const write = secure.set.bind(secure);
    secure.set = (key, value) => settle().then(() => write(key, value));
    // The store is read as soon as login resolves, the earliest moment a caller could send its
    // next request. A login that did not wait for the write could give `undefined` here.
    const result = auth.login(signIn).then(() => secure.values.get('token'));
    await answer(backend, 'auth/login', { token: 't-new', user: oldUser });
    expect(await result).toBe('t-new');
  });

  it("register writes the answer's user and leaves the token alone", async () => {
    const { backend, auth, store, secure } = setUp({ token: 't-old', user: oldUser });
    const created = auth.register(registration);
    await answer(backend, 'user/create', { user: newUser, message: 'Created' });
    await created;
    expect(held(store, secure)).toEqual({ token: 't-old', user: newUser, plainToken: undefined });

    // The store now holds `newUser`, so the `undefined` expected below shows that a refusal clears
    // the record: register hands the missing user on to the session as it is. Neither call touches
    // the token.
    const refused = auth.register(registration);
    await answer(backend, 'user/create', { message: 'Already registered' });
    await refused;
    expect(held(store, secure)).toEqual({ token: 't-old', user: undefined, plainToken: undefined });
  });

  describe('verifyCode', () => {
    // The id sent comes from the stored record alone. With id 9 from the caller and id 1 stored,
    // the body carries 1; with nothing stored, the 9 is dropped and the body has no id.
    it.each([
      {
        case: "adds the stored record's id",
        stored: { user: oldUser },
        sent: { verificationCode: 'CV1', id: 1 },
      },
      { case: 'sends no id without a stored record', stored: {}, sent: { verificationCode: 'CV1' } },
      {
        case: 'sends no id when the record has none',
        stored: { user: { firstName: 'A' } },
        sent: { verificationCode: 'CV1' },
      },
      {
        case: "replaces an id the caller put in by the stored record's",
        stored: { user: oldUser },
        given: { id: 9 },
        sent: { verificationCode: 'CV1', id: 1 },
      },
      {
        case: 'drops an id the caller put in when no record is stored',
        stored: {},
        given: { id: 9 },
        sent: { verificationCode: 'CV1' },
      },
    ])('$case', async ({ stored, given, sent }) => {
      const { backend, auth } = setUp(stored);
      const codeDetails = { verificationCode: 'CV1', ...given };
      // The promise is left pending on purpose: only the request matters here, and it is never
      // answered.
      void auth.verifyCode(codeDetails);
      const request = await sentRequest(backend, base + 'user/verifyUser');
      // `toStrictEqual` also rejects a key whose value is `undefined`, so "no id" has to mean that
      // the key is absent.
      expect(request.request.body).toStrictEqual(sent);
      // The caller's object must come back unchanged; the service sets the id on a copy.
      expect(codeDetails).toStrictEqual({ verificationCode: 'CV1', ...given });
    });

    it('reads the record at the moment of the call, not when it is written later', async () => {
      const { backend, auth, store } = setUp({});
      void auth.verifyCode({ verificationCode: 'CV1', type: 'editAccount' });
      // An async method runs up to its first `await` at once, so the read of the record has begun
      // before this write. Id 1 must not appear in the body, while `type` passes through.
      await store.set('user', oldUser);
      const request = await sentRequest(backend, base + 'user/verifyUser');
      expect(request.request.body).toStrictEqual({ verificationCode: 'CV1', type: 'editAccount' });
    });

    const confirmedUser = { ...newUser, verified: true };
    // Unlike login, verifyCode writes nothing without a token. The refused answer carries
    // `newUser`, yet `oldUser` stays, because the answer's record is looked at only after its
    // token.
    it.each([
      {
        case: 'an accepted code stores the token and the confirmed record',
        reply: { token: 't-new', user: confirmedUser },
        after: { token: 't-new', user: confirmedUser },
      },
      {
        case: 'an answer without a token keeps both',
        reply: { message: 'Wrong code', user: newUser },
        after: { token: 't-old', user: oldUser },
      },
      { case: 'an empty token keeps both', reply: { token: '' }, after: { token: 't-old', user: oldUser } },
    ])('$case', async ({ reply, after }) => {
      const { backend, auth, store, secure } = setUp({ token: 't-old', user: oldUser });
      const result = auth.verifyCode({ verificationCode: 'CV1' });
      await answer(backend, 'user/verifyUser', reply);
      expect(await result).toEqual(reply);
      expect(held(store, secure)).toEqual({ ...after, plainToken: undefined });
      // True in each case, since either the new token or the old one is still stored.
      expect(await auth.isAuthorized()).toBe(true);
    });
  });

  describe('a forgotten password', () => {
    const reset = { account: '0771234567', password: 'Fresh!pass9', verificationCode: 'CV12AB' };

    it('asks for the code with the account alone, without a token', async () => {
      // A token is stored so that the missing `Authorization` header proves something: with an
      // empty store there would be none to send anyway.
      const { backend, auth } = setUp({ token: 't-old' });
      const result = auth.forgotPassword('n@example.com');
      const request = await sentRequest(backend, base + 'user/forgotPassword');
      expect([request.request.body, request.request.headers.has('Authorization')]).toEqual([
        { account: 'n@example.com' },
        false,
      ]);
      request.flush(JSON.stringify({ message: 'Sent' }));
      expect(await result).toEqual({ message: 'Sent' });
    });

    // An accepted reset stores its token whatever `verified` says: `newUser` is unverified and
    // `t-new` is kept, where login would have cleared the token.
    it.each([
      {
        case: 'an accepted code stores the token and the record',
        reply: { token: 't-new', user: newUser },
        after: { token: 't-new', user: newUser },
      },
      {
        case: 'a refused one keeps both',
        reply: { message: 'Wrong code' },
        after: { token: 't-old', user: oldUser },
      },
    ])('$case', async ({ reply, after }) => {
      const { backend, auth, store, secure } = setUp({ token: 't-old', user: oldUser });
      const result = auth.resetPassword(reset);
      const request = await sentRequest(backend, base + 'user/resetPassword');
      expect(request.request.body).toEqual(reset);
      request.flush(JSON.stringify(reply));
      expect(await result).toEqual(reply);
      expect(held(store, secure)).toEqual({ ...after, plainToken: undefined });
    });
  });

  describe('a failed request or an unreadable answer writes nothing', () => {
    // The three differ in where they fail: an error status, a connection that breaks, and a
    // successful response whose text cannot be parsed.
    const failures = [
      {
        failure: 'a 500',
        reply: (request: TestRequest) => request.flush('x', { status: 500, statusText: 'Err' }),
      },
      { failure: 'no answer', reply: (request: TestRequest) => request.error(new ProgressEvent('error')) },
      { failure: 'a non-JSON body', reply: (request: TestRequest) => request.flush('<html>') },
    ];
    // `call` takes the service as an argument because each test builds its own after this table
    // has been evaluated.
    const operations = [
      { name: 'login', path: 'auth/login', call: (auth: AuthService) => auth.login(signIn) },
      { name: 'register', path: 'user/create', call: (auth: AuthService) => auth.register(registration) },
      {
        name: 'verifyCode',
        path: 'user/verifyUser',
        call: (auth: AuthService) => auth.verifyCode({ verificationCode: 'CV1' }),
      },
    ];
    // Pairs each operation with each failure: three by three gives nine tests.
    it.each(operations.flatMap((operation) => failures.map((failure) => ({ ...operation, ...failure }))))(
      '$name on $failure',
      async ({ path, call, reply }) => {
        const { backend, auth, store, secure } = setUp({ token: 't-old', user: oldUser });
        const result = call(auth);
        reply(await sentRequest(backend, base + path));
        // The rejection is awaited before the stores are read, so a write made on the way to it
        // would be seen. The seeds survive because the answer is parsed before the first write.
        await expect(result).rejects.toBeTruthy();
        expect(held(store, secure)).toEqual({ token: 't-old', user: oldUser, plainToken: undefined });
      },
    );
  });

  it('logout clears the token and keeps the record that both services read', async () => {
    const { auth, store, secure } = setUp({ token: 't-old', user: oldUser });
    expect(await auth.isAuthorized()).toBe(true);
    await auth.logout();
    expect(await auth.isAuthorized()).toBe(false);
    // logout stores an empty token where signOut leaves none, hence `''` here and `undefined` in
    // the signOut test.
    expect(held(store, secure)).toEqual({ token: '', user: oldUser, plainToken: undefined });
    expect(await auth.getUser()).toEqual(oldUser);
    expect(await TestBed.inject(UserService).getUser()).toEqual(oldUser);
  });

  it.each([
    [
      'answered',
      (request: TestRequest) => request.flush(JSON.stringify({ message: 'You have signed out.' })),
    ],
    ['unreachable', (request: TestRequest) => request.error(new ProgressEvent('error'))],
  ])('signOut with the back end %s ends the session and forgets token and record', async (_, reply) => {
    const { auth, backend, store, secure } = setUp({ token: 't-old', user: oldUser });
    const session = TestBed.inject(SessionService);
    await session.getToken();
    const result = auth.signOut();
    const request = await sentRequest(backend, base + 'user/signOut');
    expect(request.request.method).toBe('POST');
    // The old token must still be there when the request goes out, so the session may be forgotten
    // only after the back end has answered or failed.
    expect(request.request.headers.get('Authorization')).toBe('Bearer t-old');
    reply(request);
    const answer = await result;
    // `_` is the first column of the table. When the back end is unreachable, signOut swallows the
    // error and resolves to `undefined`, which reads as 'none' here.
    expect(answer?.message ?? 'none').toBe(_ === 'answered' ? 'You have signed out.' : 'none');
    expect(held(store, secure)).toEqual({ token: undefined, user: undefined, plainToken: undefined });
    // What the side menu follows.
    expect([session.signedIn(), session.user()]).toEqual([false, null]);
  });

  // A stored value of the wrong type must read like an absent one: the number 42 is no token and a
  // list is no customer record, so the readers give `null` and do not pass it on.
  it.each([
    ['no record is stored', {}],
    ['what is stored is of the wrong kind', { token: 42, user: ['not', 'a', 'record'] }],
  ])('reads no customer and no token when %s', async (_, stored) => {
    const { auth } = setUp(stored);
    expect(await auth.getUser()).toBeNull();
    expect(await TestBed.inject(UserService).getUser()).toBeNull();
    expect(await auth.isAuthorized()).toBe(false);
    expect(await TestBed.inject(SessionService).getToken()).toBeNull();
  });
});
