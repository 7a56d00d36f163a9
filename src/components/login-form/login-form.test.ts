/*
 * Drives the sign-in component against a test bed that takes the back end's behaviour as options.
 * Most tests call login directly with ready-made entries, so the form's validators play no part in
 * them. They then compare the bed's log, where overlay, requests, navigation, toasts and dialog
 * stand in the order they happened; the bodies sent are read separately from sent.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { noAnswer, notDone } from '../../app/failure-notice';
import { setUpAccount } from '../../testing/account-test-bed';
import { LoginFormComponent } from './login-form';

/**
 * The form's names differ from the request's: username is sent as email, and keepMeSignin as
 * keepMeSignIn with a capital I.
 */
const entries = { username: 'ama@example.com', password: '12345', keepMeSignin: true };
const body = { email: 'ama@example.com', password: '12345', keepMeSignIn: true };
/**
 * Status 0 is how Angular's HttpClient reports a request that got no response at all.
 */
const offline = new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') });
/**
 * The error body is JSON text, not an object, so its message has to be parsed out before a toast
 * can show it.
 */
const tooMany = new HttpErrorResponse({
  status: 429,
  error: JSON.stringify({ message: 'Too many sign-in attempts. Please try again in 15 minutes.' }),
});

function openForm(options: Parameters<typeof setUpAccount>[0]) {
  const bed = setUpAccount(options);
  const form = bed.create(LoginFormComponent).componentInstance;
  return { ...bed, form };
}

describe('LoginFormComponent', () => {
  // '1234' is one character short of the minimum of five. Five spaces pass, as the text is not
  // trimmed, and the user name need not look like an e-mail address.
  it.each([
    ['', '12345', false],
    ['a', '1234', false],
    ['a', '12345', true],
    ['not an e-mail', '     ', true],
  ])('user name %j and password %j: valid %s', (username, password, valid) => {
    const { form } = openForm({});
    form.loginForm.patchValue({ username, password });
    expect(form.loginForm.valid).toBe(valid);
  });

  it('sends what the ticked checkbox shows', () => {
    const { form } = openForm({});
    expect(form.loginForm.getRawValue().keepMeSignin).toBe(true);
  });

  it('a verified customer: the event without the password, then home, then the welcome', async () => {
    const answer = { token: 'T', user: { verified: true }, message: 'Welcome back' };
    const { form, log, sent } = openForm({ login: async () => answer });
    await form.login(entries);
    expect(sent['login']).toEqual([body]);
    // The overlay goes last because navigation and the welcome both belong to the submitted task.
    expect(log).toEqual([
      'overlay Authenticating...',
      'request login',
      'answer login',
      `user:login ${JSON.stringify({ email: body.email, keepMeSignIn: true })}`,
      'setRoot HomePage',
      'toast Welcome back',
      'overlay dismissed',
    ]);
  });

  it('a verified customer sent to sign in by another screen goes back to it', async () => {
    const answer = { token: 'T', user: { verified: true }, message: 'Welcome back' };
    const bed = setUpAccount({ login: async () => answer });
    const form = bed.create(LoginFormComponent, { returnAfterSignIn: true }).componentInstance;
    // Set after the form is created: login pops the last entry, which leaves VehiclePage.
    bed.navigation.stack = [{ name: 'VehiclePage' }, { name: 'LoginPage' }];
    await form.login(entries);
    expect(bed.navigation.names()).toEqual(['VehiclePage']);
    expect(bed.log).toContain('toast Welcome back');
  });

  it('an unverified customer: the code request, the overlay gone, then the watch and the dialog', async () => {
    const answer = { token: 'T', user: { verified: false }, message: 'Confirm your number' };
    // The message in this answer changes nothing: once verifyAccount resolves, the dialog follows,
    // whatever the body says.
    const { form, log, sent, settle, codeRequests } = openForm({
      login: async () => answer,
      verifyAccount: async () => ({ message: 'refused in the body' }),
    });
    await form.login(entries);
    await settle();
    expect(sent['verifyAccount']).toEqual([body]);
    // The code request runs under the overlay; login starts the watch and opens the dialog only
    // after the submission has ended.
    expect(log).toEqual([
      'overlay Authenticating...',
      'request login',
      'answer login',
      'request verifyAccount',
      'answer verifyAccount',
      'overlay dismissed',
      'watch SMS',
      'dialog',
    ]);
    // "Send a new code" asks again the same way.
    await codeRequests[0]!();
    expect(sent['verifyAccount']).toEqual([body, body]);
  });

  it.each([
    [
      'a refused sign-in shows its message',
      async () => ({ message: 'Wrong password' }),
      ['toast Wrong password'],
    ],
    [
      "a sign-in limit shows the back end's message",
      () => Promise.reject(tooMany),
      ['toast Too many sign-in attempts. Please try again in 15 minutes.'],
    ],
    ['a sign-in offline says so', () => Promise.reject(offline), [`toast ${noAnswer}`]],
    ['a non-JSON answer says it failed', () => Promise.reject(new SyntaxError('JSON')), [`toast ${notDone}`]],
  ])('%s and stays', async (_, login, toasts) => {
    const { form, log, util } = openForm({ login });
    await form.login(entries);
    expect(log.filter((line) => line.startsWith('toast'))).toEqual(toasts);
    expect(log).not.toContain('setRoot HomePage');
    expect(util.shown()).toBe(0);
  });

  it('opens no dialog when the code request fails, and says why', async () => {
    const { form, log, settle } = openForm({
      // A user without the verified field counts as unverified, since only true itself signs in.
      // The rejected code request then ends the submission without a true result, so login returns
      // before the watch.
      login: async () => ({ token: 'T', user: {} }),
      verifyAccount: () => Promise.reject(offline),
    });
    await form.login(entries);
    await settle();
    expect(log).not.toContain('dialog');
    expect(log).not.toContain('watch SMS');
    expect(log).toContain(`toast ${noAnswer}`);
  });

  it('sends once for a second "Login" while the first runs', async () => {
    // Assigned only when the fake back end is called, so answering before the request has gone out
    // would throw.
    let answer!: (value: unknown) => void;
    const { form, log, sent, settle } = openForm({
      login: () => new Promise((resolve) => (answer = resolve)),
    });
    const first = form.login(entries);
    // Awaited while the first is still pending: a second call that waited for the first one's
    // answer would hang the test here.
    await form.login(entries);
    await settle();
    answer({ message: 'Wrong password' });
    await first;
    expect(sent['login']).toHaveLength(1);
    expect(log.filter((line) => line.startsWith('overlay'))).toEqual([
      'overlay Authenticating...',
      'overlay dismissed',
    ]);
  });
});
