/*
 * Runs ConsoleApi and Session with the consoleRequests interceptor against Angular's testing
 * backend, so that no request leaves the test. The cases cover what the interceptor adds to a
 * request, which URLs it passes over, and what a 401 does to the session. Each test gets its own
 * signed-in session from setUp() and answers its requests by hand with flush().
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ApiError, ConsoleApi } from './console-api';
import { consoleRequests } from './console-requests';
import { Session } from './session';

const staff = { id: 1, email: 'ann@corvane.test', role: 'admin' as const, mustChangePassword: false };

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([consoleRequests])),
      provideHttpClientTesting(),
      provideRouter([]),
    ],
  });
  const session = TestBed.inject(Session);
  // The session must be filled before a request is sent, as the interceptor reads the token when
  // the request passes through it.
  session.set({ staff, csrfToken: 'token-1' });
  return { api: TestBed.inject(ConsoleApi), http: TestBed.inject(HttpTestingController), session };
}

describe('console requests', () => {
  // The last column is the expected header value; null is what get() returns for a header that is
  // absent, as on the GET.
  it.each([
    ['GET', (api: ConsoleApi) => api.get('staff'), null],
    ['POST', (api: ConsoleApi) => api.post('staff', { email: 'x' }), 'token-1'],
    ['PUT', (api: ConsoleApi) => api.put('staff/2', { role: 'agent' }), 'token-1'],
    ['DELETE', (api: ConsoleApi) => api.delete('session'), 'token-1'],
  ])('%s carries the cookie, and the CSRF token when it changes something', async (method, send, token) => {
    const { api, http } = setUp();
    // The call subscribes before its first await, so the request is already waiting when expectOne
    // looks for it. Its promise is not needed here.
    void send(api);
    const request = http.expectOne({ method });
    expect(request.request.withCredentials).toBe(true);
    expect(request.request.headers.get('x-csrf-token')).toBe(token);
    request.flush({});
  });

  it('leaves requests to other servers alone', () => {
    const { http } = setUp();
    // This goes through HttpClient directly because ConsoleApi puts its own base path before each
    // URL, which would make the interceptor act on it.
    TestBed.inject(HttpClient).post('/api/feedback', {}).subscribe();
    const request = http.expectOne('/api/feedback');
    expect(request.request.headers.has('x-csrf-token')).toBe(false);
    expect(request.request.withCredentials).toBe(false);
  });

  it('turns a refusal into its message, and an ended session into the sign-in page', async () => {
    const { api, http, session } = setUp();
    // The router has no routes here, so a real navigation to the sign-in page would fail; the spy
    // stands in for it and records the target.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const refused = api.get('staff');
    http
      .expectOne('/api/console/staff')
      .flush({ message: 'Please sign in.' }, { status: 401, statusText: 'x' });
    // The caller still gets the refusal although the interceptor has already acted on it, because
    // the interceptor rethrows the error.
    await expect(refused).rejects.toEqual(new ApiError(401, 'Please sign in.'));
    expect(session.staff()).toBeNull();
    expect(navigate).toHaveBeenCalledWith('/sign-in');
  });

  // Signing in posts to the session URL, which the interceptor exempts from its 401 handling. The
  // message reaches the form's caller, and the session from setUp() stays as it was.
  it('keeps the session when only the password was wrong', async () => {
    const { api, http, session } = setUp();
    const wrong = api.post('session', { email: 'a', password: 'b' });
    http
      .expectOne('/api/console/session')
      .flush({ message: 'Wrong e-mail or password.' }, { status: 401, statusText: 'x' });
    await expect(wrong).rejects.toThrow('Wrong e-mail or password.');
    expect(session.staff()).toEqual(staff);
  });
});
