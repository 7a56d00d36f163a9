/*
 * Checks which headers HttpService sends and what it hands back, how it takes over requests
 * already sent at start, and when a 401 ends the session. Each test fills the stores, lets the
 * service send, then catches the request in the test back end to read its headers or flush an
 * answer. Authorised requests read the token asynchronously before they go out, so a test waits
 * with `sentRequest` or `settle` before it looks for them. `window.corvaneStart` and the shown
 * language outlive a single test and have to be put back.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { sentRequest, setUpBackEnd } from '../testing/back-end-test-bed';
import { settle } from '../testing/settle';
import { EarlyAnswer, takeEarlyAnswer } from './early-answers';
import { keptAnswerHeader } from './early-start-names';
import { KeptAnswers } from './kept-answers';
import { HttpService } from './http-service';
import { SessionEnds } from './session-ends';
import { SessionService } from './session-service';
import { english, useCatalogue } from '../languages/text';

const base = 'http://localhost:8100/api/';

function setUp(stored: Record<string, unknown>) {
  const { backend } = setUpBackEnd(stored);
  return { http: TestBed.inject(HttpService), backend };
}

describe('HttpService', () => {
  describe('authorised forms carry the token only when one is stored', () => {
    const cases = [
      { stored: {}, authorization: null },
      { stored: { token: '' }, authorization: null },
      { stored: { token: 'abc123' }, authorization: 'Bearer abc123' },
    ];
    for (const { stored, authorization } of cases) {
      it(`GET and POST with ${JSON.stringify(stored)}`, async () => {
        const { http, backend } = setUp(stored);
        // The promise is dropped because this request is never answered: only what was sent
        // matters here.
        void http.getWithStoredToken('promotions');
        const get = await sentRequest(backend, base + 'promotions');
        expect(get.request.method).toBe('GET');
        expect(get.request.headers.get('Content-Type')).toBe('application/json');
        expect(get.request.headers.get('Authorization')).toBe(authorization);

        const record = { quote: true, extra: { kept: 1 } };
        void http.postWithStoredToken('vehicle/quote', record);
        const post = await sentRequest(backend, base + 'vehicle/quote');
        expect(post.request.method).toBe('POST');
        expect(post.request.body).toEqual(record);
        expect(post.request.headers.get('Authorization')).toBe(authorization);
      });
    }
  });

  it('reads the token for every request, so a sign-in or sign-out in between counts', async () => {
    const { backend, secure } = setUpBackEnd({ token: 'first' });
    const http = TestBed.inject(HttpService);
    // Sends a new request and returns its Authorization header. If the service cached the token,
    // the second call would still give 'Bearer first'.
    const sentWith = async () => {
      void http.getWithStoredToken('promotions');
      return (await sentRequest(backend, base + 'promotions')).request.headers.get('Authorization');
    };
    expect(await sentWith()).toBe('Bearer first');
    await secure.set('token', 'second');
    expect(await sentWith()).toBe('Bearer second');
    await secure.set('token', '');
    expect(await sentWith()).toBeNull();
  });

  it('asks for the answers in the language the app shows', async () => {
    const { http, backend } = setUp({});
    useCatalogue('ta', {});
    void http.getWithoutToken('location/getBranches');
    const get = await sentRequest(backend, base + 'location/getBranches');
    // Put back before the expectation, because a failing one would end the test and leave 'ta'
    // shown. The tests of early answers below would then break too, as the service takes those
    // only while the app shows English.
    useCatalogue('en', english);
    expect(get.request.headers.get('Accept-Language')).toBe('ta');
  });

  it('plain forms never carry the token, even while one is stored', async () => {
    const { http, backend } = setUp({ token: 'abc123' });
    void http.postWithoutToken('auth/login', { email: 'a@b.c' });
    const post = await sentRequest(backend, base + 'auth/login');
    expect(post.request.body).toEqual({ email: 'a@b.c' });
    expect(post.request.headers.has('Authorization')).toBe(false);
    void http.getWithoutToken('location/getBranches');
    const get = await sentRequest(backend, base + 'location/getBranches');
    // The exact list also shows that Content-Type is absent: only the authorised form declares it,
    // while Accept-Language is added to both forms at the last step.
    expect(get.request.headers.keys()).toEqual(['Accept-Language']);
  });

  it('hands back the raw answer and fails on 404 and 500 with the response', async () => {
    const { http, backend } = setUp({});
    const ok = http.getWithoutToken('promotions');
    (await sentRequest(backend, base + 'promotions')).flush('[1]');
    expect((await ok).body).toBe('[1]');

    for (const status of [404, 500]) {
      const failing = http.getWithStoredToken('promotions');
      (await sentRequest(backend, base + 'promotions')).flush('nope', { status, statusText: 'Bad' });
      // Turns the rejection into a value to inspect. Should the request succeed by mistake,
      // `failure` would be a response and the class check below would fail.
      const failure = await failing.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(status);
      expect((failure as HttpErrorResponse).error).toBe('nope');
    }
    // Fails if a request is left that no expectation has matched, such as a repeat sent after the
    // 404 or the 500.
    backend.verify();
  });

  it('builds image URLs by plain joining', () => {
    const { http } = setUp({});
    // The space and the `&` stay as given: the method only puts the base URL in front, so any
    // encoding is up to the caller.
    expect(http.getImageUrl('showroomimage?img=a b&c.jpg')).toBe(base + 'showroomimage?img=a b&c.jpg');
  });

  describe('takes over the requests that index.html sent at start', () => {
    const early = (answer: EarlyAnswer | null) => {
      window.corvaneStart = { promotions: Promise.resolve(answer) };
    };
    // Taking an answer deletes only its own entry, and a signed-in request takes none at all.
    // Without this, an untaken answer would still be there for the next test.
    afterEach(() => delete window.corvaneStart);
    const answer = { status: 200, statusText: 'OK', url: base + 'promotions', body: '[1]' };

    it('once: the same request later goes out', async () => {
      const { http, backend } = setUp({});
      early(answer);
      expect((await http.getWithStoredToken('promotions', takeEarlyAnswer)).body).toBe('[1]');
      backend.expectNone(base + 'promotions');
      // The first call removed the entry for this path, so `takeEarlyAnswer` now returns undefined
      // and the service falls back to sending the request.
      void http.getWithStoredToken('promotions', takeEarlyAnswer);
      (await sentRequest(backend, base + 'promotions')).flush('[2]');
    });

    it('not for a signed-in customer, whose request carries the token', async () => {
      const { http, backend } = setUp({ token: 'abc123' });
      early(answer);
      // With a token present the service does not call `takeEarlyAnswer` at all: the early answer
      // was fetched without a token and may not stand in for this customer's.
      void http.getWithStoredToken('promotions', takeEarlyAnswer);
      const sent = await sentRequest(backend, base + 'promotions');
      expect(sent.request.headers.get('Authorization')).toBe('Bearer abc123');
    });

    // The 500 overrides the default status in `takeEarlyAnswer`; null overrides nothing, so the
    // default 0 remains. Both lie outside 200-299 and are thrown as failures. The service returns
    // that rejected promise as it is and does not send the request again.
    it.each([
      ['a 500 answer', { ...answer, status: 500, statusText: 'Bad', body: 'nope' }, 500],
      ['no answer', null, 0],
    ])('fails as HttpClient would on %s', async (_, sent, status) => {
      const { http } = setUp({});
      early(sent);
      const failure = await http
        .getWithStoredToken('promotions', takeEarlyAnswer)
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(status);
    });
  });

  it('counts the answers the service worker kept from an earlier visit, from the network or from the start', async () => {
    const { http, backend } = setUp({});
    const kept = TestBed.inject(KeptAnswers);
    window.corvaneStart = {
      promotions: Promise.resolve({ status: 200, statusText: 'OK', url: '', body: '[]', kept: 'Mon' }),
    };
    await http.getWithStoredToken('promotions', takeEarlyAnswer);
    // This test is outside the block whose `afterEach` removes the object, so it does so itself.
    delete window.corvaneStart;
    const sending = [http.getWithoutToken('a'), http.getWithStoredToken('b'), http.getWithoutToken('c')];
    (await sentRequest(backend, base + 'a')).flush('[]', { headers: { [keptAnswerHeader]: 'Mon' } });
    (await sentRequest(backend, base + 'b')).flush('[]', { headers: { [keptAnswerHeader]: 'Mon' } });
    (await sentRequest(backend, base + 'c')).flush('[]');
    await Promise.all(sending);
    // One from the start, where `kept` was turned into the header, plus 'a' and 'b' from the
    // network. The answer to 'c' has no such header and does not count.
    expect(kept.count).toBe(3);
  });

  describe('a 401 to a request that carried the token ends the session on the device', () => {
    const confirmed = { id: 7, firstName: 'Ama', verified: true };
    const refuse = (request: { flush: (body: string, options: object) => void }) =>
      request.flush('{"message":"Please sign in again."}', { status: 401, statusText: 'Unauthorized' });

    function withSession(stored: Record<string, unknown>) {
      const bed = setUpBackEnd(stored);
      const session = TestBed.inject(SessionService);
      const notices = vi.fn();
      // Subscribed before a test sends anything, so that the mock counts every notice of the test.
      TestBed.inject(SessionEnds).subscribe(notices);
      return { ...bed, http: TestBed.inject(HttpService), session, notices };
    }

    it('forgets token and record, tells the customer once, and fails with the answer unchanged', async () => {
      const { http, backend, store, secure, session, notices } = withSession({
        token: 't1',
        user: confirmed,
      });
      await session.restore();
      const quote = http.postWithStoredToken('vehicle/quote', {}).catch((error: unknown) => error);
      const account = http.getWithStoredToken('user/account').catch((error: unknown) => error);
      // Lets both requests read 't1' and go out before either is refused. A request that read the
      // token after the first 401 would find none and test something else.
      await settle();
      refuse(backend.expectOne(base + 'vehicle/quote'));
      // This refusal concerns a token that the first one has already ended: it must not bring a
      // second notice, yet its failure must still count as one that ended the session.
      refuse(backend.expectOne(base + 'user/account'));
      const failures = await Promise.all([quote, account]);
      expect(failures.map((failure) => (failure as HttpErrorResponse).status)).toEqual([401, 401]);
      // `endedBy` is asked about the very object the request failed with, which works because the
      // service rethrows the failure it passed to `endSession` rather than a new one.
      expect(failures.every((failure) => TestBed.inject(SessionEnds).endedBy(failure))).toBe(true);
      expect(notices).toHaveBeenCalledTimes(1);
      expect([secure.values.has('token'), store.values.has('user'), session.signedIn()]).toEqual([
        false,
        false,
        false,
      ]);
    });

    it.each([
      [
        'a plain request',
        { token: 't1', user: confirmed },
        (http: HttpService) => http.postWithoutToken('auth/login', {}),
      ],
      [
        'an authorised request sent without a token',
        { user: confirmed },
        (http: HttpService) => http.postWithStoredToken('user/verifyAccount', {}),
      ],
    ])('leaves the session alone after a 401 to %s (a refused password)', async (_, stored, send) => {
      const { http, backend, store, secure, notices } = withSession(stored);
      const failure = send(http).catch((error: unknown) => error);
      await settle();
      // The two cases go to different URLs, so any request matches; more than one would still
      // fail.
      refuse(backend.expectOne(() => true));
      expect(TestBed.inject(SessionEnds).endedBy(await failure)).toBe(false);
      expect(notices).not.toHaveBeenCalled();
      // In the second case no token was stored, so both sides are undefined.
      expect([secure.values.get('token'), store.values.get('user')]).toEqual([
        (stored as Record<string, unknown>)['token'],
        confirmed,
      ]);
    });

    it('keeps a token stored meanwhile by a new sign-in', async () => {
      const { http, backend, secure, notices } = withSession({ token: 'old', user: confirmed });
      const failure = http
        .postWithStoredToken('feedback/submitFeedback', {})
        .catch((error: unknown) => error);
      await settle();
      // The request in flight still carries 'old', and that is the token the service names when it
      // reports the 401. The stored one is now 'new', so the session must stay.
      await secure.set('token', 'new');
      refuse(backend.expectOne(base + 'feedback/submitFeedback'));
      expect(TestBed.inject(SessionEnds).endedBy(await failure)).toBe(false);
      expect([secure.values.get('token'), notices.mock.calls.length]).toEqual(['new', 0]);
    });

    it('forgets without a notice the token of an account that was never confirmed', async () => {
      const { http, backend, secure, notices } = withSession({
        token: 't1',
        user: { id: 7, verified: false },
      });
      const failure = http.postWithStoredToken('postDeviceId', {}).catch((error: unknown) => error);
      await settle();
      refuse(backend.expectOne(base + 'postDeviceId'));
      // The failure is passed on only after `endSession` has finished, so the stores can be read
      // straight after this.
      await failure;
      // Unlike `confirmed`, this record has `verified: false`: the token goes all the same, but
      // the subscriber hears nothing.
      expect([secure.values.has('token'), notices.mock.calls.length]).toEqual([false, 0]);
    });
  });
});
