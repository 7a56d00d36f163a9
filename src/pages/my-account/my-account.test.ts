/*
 * Covers the account screen, from who may see it to what its buttons do. The test bed supplies the
 * token, the stored record and the back end's answers, and `settle` lets the access check that the
 * constructor starts come to its end before anything is asserted. Navigation is then compared by
 * screen names, or by the whole stack where the params matter. The log gives the order of
 * requests, overlays and toasts.
 */
import { setUpAccount } from '../../testing/account-test-bed';
import { MyAccount } from './my-account';
import { ScreenName } from '../../app/screens';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { SessionService } from '../../providers/session-service';

/**
 * It has no mobile number, vehicle number or gender, which the 'without some fields' row relies
 * on.
 */
const verified = { id: 3, firstName: 'Ama', lastName: 'Silva', email: 'ama@example.com', verified: true };
/**
 * `lastName` stands after the spread and so replaces 'Silva'; its apostrophe and hyphen must reach
 * the page unchanged.
 */
const whole = {
  ...verified,
  lastName: "O'Neil-Silva",
  mobileNumber: '0771234567',
  vehicleNumber: 'CAB-1234',
  gender: 'Female',
};

describe('MyAccount', () => {
  it.each([
    ['no token', undefined, { user: verified }],
    ['an empty token', '', { user: verified }],
    ['no stored record', 'T', {}],
    ['an unverified record', 'T', { user: { ...verified, verified: false } }],
    ['a record that is no object', 'T', { user: 'ama' }],
  ])('with %s, makes the sign-in screen the root', async (_, token, stored) => {
    const { create, navigation, settle } = setUpAccount({ token, stored });
    const account = create(MyAccount).componentInstance;
    await settle();
    expect(navigation.names()).toEqual(['LoginPage']);
    // With nobody signed in there is no record to edit, so this must push nothing.
    account.editProfile();
    expect(navigation.names()).toEqual(['LoginPage']);
  });

  it.each([
    ['whole', whole, ["Ama O'Neil-Silva", 'ama@example.com', '0771234567', 'CAB-1234', 'Female', 'Active']],
    ['without some fields', verified, ['Ama Silva', 'ama@example.com', '', '', '', 'Active']],
  ])(
    'shows the verified customer %s, and "Edit" opens the editing screen with the record',
    async (_, user, shown) => {
      const { create, navigation, settle } = setUpAccount({ token: 'T', stored: { user } });
      const fixture = create(MyAccount);
      await settle();
      // The record arrived after the screen was created, so the page needs another pass before its
      // text is read.
      fixture.detectChanges();
      const lines = (tag: string) =>
        Array.from(fixture.nativeElement.querySelectorAll(tag), (line: Element) => line.textContent?.trim());
      expect(lines('dt')).toEqual([
        'Customer Name.',
        'Email Address.',
        'Mobile Number',
        'Vehicle Number',
        'Gender',
        'Membership Status',
      ]);
      // A missing field keeps its line with an empty value: the shorter record still gives six
      // entries, three of them ''.
      expect(lines('dd')).toEqual(shown);
      fixture.componentInstance.editProfile();
      expect(navigation.stack).toEqual([{ name: 'MyAccountEditPage', params: { user } }]);
    },
  );

  it('asks the back end for the account: an ended session shows no one and opens the sign-in, which comes back', async () => {
    const ended = new HttpErrorResponse({ status: 401 });
    // Plays a back end that no longer accepts the token. The failure that ends the session is the
    // same object the screen then catches and asks `SessionEnds` about.
    const account = async () => {
      // The service is looked up when the request is made, because the bed is set up only further
      // down and has to come first.
      await TestBed.inject(SessionService).endSession('T', ended);
      throw ended;
    };
    const { create, navigation, log, settle } = setUpAccount({
      token: 'T',
      stored: { user: verified },
      account,
    });
    const fixture = create(MyAccount);
    await settle();
    fixture.detectChanges();
    expect(log).toContain('request account');
    // The stored record is still verified, but `loginUser` also depends on `signedIn`, so the
    // details go as soon as the session ends.
    expect(fixture.nativeElement.querySelector('dl')).toBeNull();
    expect(fixture.nativeElement.textContent).toContain('Please sign in to see your account.');
    // The param sets this apart from a guest's visit, where the sign-in screen becomes the root:
    // here a sign-in has a screen to come back to.
    expect(navigation.stack).toEqual([{ name: 'LoginPage', params: { returnAfterSignIn: true } }]);
  });

  it('keeps showing the stored account when the back end cannot be reached', async () => {
    const account = () => Promise.reject(new HttpErrorResponse({ status: 0 }));
    const { create, navigation, settle } = setUpAccount({ token: 'T', stored: { user: verified }, account });
    const fixture = create(MyAccount);
    await settle();
    fixture.detectChanges();
    // Angular reports status 0 when no response arrived. That says nothing about the session, so
    // all six lines stay and no sign-in screen opens.
    expect(fixture.nativeElement.querySelectorAll('dd').length).toBe(6);
    expect(navigation.stack).toEqual([]);
  });

  it.each<[string, ScreenName[], ScreenName[]]>([
    ['pops when pushed', ['HomePage', 'MyAccount'], ['HomePage']],
    ['makes home the root when it is the root', ['MyAccount'], ['HomePage']],
  ])('"Cancel" %s', async (_, stack, after) => {
    const { create, navigation, settle } = setUpAccount({ token: 'T', stored: { user: verified } });
    const account = create(MyAccount).componentInstance;
    await settle();
    // Sets the stack that `cancel` will find. Over 'HomePage' the account screen can be popped;
    // alone it has nothing beneath it, so home has to be made the root.
    navigation.showing(...stack);
    account.cancel();
    await settle();
    expect(navigation.names()).toEqual(after);
  });

  it.each([
    ['its message', async () => ({ message: 'You have signed out.' }), 'You have signed out.'],
    ['a fixed text when the back end gave none', async () => undefined, 'You have signed out.'],
  ])('"Sign Out" ends the session, makes home the root and shows %s', async (_, signOut, toast) => {
    const { create, log, settle } = setUpAccount({ token: 'T', stored: { user: verified }, signOut });
    const account = create(MyAccount).componentInstance;
    await settle();
    // Empties the bed's own array in place, dropping what opening the screen logged, so that only
    // the steps of signing out are compared.
    log.length = 0;
    await account.signOut();
    // The change of root and the toast both come before the overlay is dismissed, because they
    // happen inside the submission run. The root changes first.
    expect(log).toEqual([
      'overlay Signing out...',
      'request signOut',
      'answer signOut',
      'setRoot HomePage',
      `toast ${toast}`,
      'overlay dismissed',
    ]);
  });
});

describe('MyAccount: the data and the deletion', () => {
  it('"Download My Data" saves the JSON the back end sent as a file; "Delete My Account" opens its screen', async () => {
    const data = '{"account":{"email":"ama@example.com"}}';
    const { create, navigation, settle } = setUpAccount({
      token: 'T',
      stored: { user: verified },
      myData: async () => data,
    });
    const account = create(MyAccount).componentInstance;
    await settle();
    const saved: string[] = [];
    // No real object URL is made, and the spy keeps the Blob it was given for the checks below.
    const createObjectURL = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:data');
    // A plain `function` is needed, as `this` must be the clicked anchor, whose `download` holds
    // the file name. Replacing the click also keeps a real download from starting.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download);
    });
    await account.downloadData();
    expect(saved).toEqual(['corvane-my-data.json']);
    const file = createObjectURL.mock.calls[0]![0] as Blob;
    // A Blob's size counts bytes and `length` counts UTF-16 units. They agree because the data is
    // plain ASCII; a single 'é' would give 2 against 1.
    expect([file.type, file.size]).toEqual(['application/json', data.length]);
    // Puts the account screen on the stack, so the next push can be seen to land on top of it.
    navigation.showing('MyAccount');
    // The method is protected, and TypeScript lets bracket access through where a dot would not
    // compile.
    await account['deleteAccount']();
    expect(navigation.names()).toEqual(['MyAccount', 'DeleteAccountPage']);
    // The spies sit on the global `URL` and on the anchor prototype, so they would outlast this
    // test if they were not undone.
    vi.restoreAllMocks();
  });
});
