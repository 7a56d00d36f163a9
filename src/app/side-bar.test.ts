/*
 * Runs the side bar's class with fake stores and a fake navigation, and reads the outcome from its
 * signals and the navigation stack. Each test chooses the stored token and user, then waits with
 * `settle`, because the constructor restores the session asynchronously before it fills the menu
 * and sets the root. The session service itself is real, so the path from stored token to listed
 * entries is exercised as a whole.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { KeyValueStore } from '../platform/key-value-store';
import { SecureStore } from '../platform/secure-store';
import { SessionService } from '../providers/session-service';
import { FakeStore } from '../testing/fake-store';
import { FakeNavigation } from '../testing/fake-navigation';
import { AppEvents } from './app-events';
import { Navigation } from './navigation';
import { SideBar } from './side-bar';
import { settle } from '../testing/settle';

const confirmed = { id: 1, firstName: 'Ama', verified: true };

function createSideBar(storedToken: Promise<string | null>, user: object = confirmed) {
  const secure = new FakeStore();
  // Bound before `set` is replaced below, so that the replacement can still call the store's own
  // method without calling itself.
  const write = secure.set.bind(secure);
  // Reads the variable at each call, not once, so a token written later through `set` is what the
  // next read gives.
  secure.get = <T>() => storedToken as Promise<T | null>;
  secure.set = async (key, value) => {
    storedToken = Promise.resolve((value as string | undefined) ?? null);
    return write(key, value);
  };
  // With no screen in the address, the start ends at the home root and no linked screen is opened
  // on top.
  const navigation = Object.assign(new FakeNavigation(), {
    attach: () => undefined,
    screenOfAddress: () => undefined,
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: SecureStore, useValue: secure },
      { provide: KeyValueStore, useValue: new FakeStore({ user }) },
      { provide: Navigation, useValue: navigation },
      { provide: MenuController, useValue: { close: async () => true } },
    ],
  });
  // The component requires a view child named `mainNav`, so the reduced template must keep it; the
  // menu's markup and its child components are left out.
  TestBed.overrideComponent(SideBar, { set: { template: '<div #mainNav></div>', imports: [] } });
  const fixture = TestBed.createComponent(SideBar);
  fixture.detectChanges();
  return {
    sideBar: fixture.componentInstance,
    navigation,
    events: TestBed.inject(AppEvents),
    session: TestBed.inject(SessionService),
  };
}

const titles = (sideBar: SideBar) => sideBar.shownPages().map((page) => page.title);

describe('SideBar', () => {
  it('starts a guest with an empty stored token, listing eight entries in order, on the home screen', async () => {
    const { sideBar, navigation } = createSideBar(Promise.resolve(''));
    // Restoring takes at least one microtask, so nothing is listed yet right after creation.
    expect(sideBar.pages()).toEqual([]);
    await settle();
    expect(sideBar.menuItemUser()).toBe('guest');
    expect(titles(sideBar)).toEqual([
      'Home',
      'Sign In',
      'Vehicle Line Up',
      'Customer Voice',
      'Collision Repair Support',
      'Contact Us',
      'Branch Locator',
      'About Corvane',
    ]);
    expect(sideBar.rootPage()).toBe('HomePage');
    expect(navigation.names()).toEqual(['HomePage']);
  });

  it('shows the signed-in entries for a stored token of a confirmed account', async () => {
    const { sideBar } = createSideBar(Promise.resolve('token'));
    await settle();
    expect(titles(sideBar)).toContain('Account');
    expect(titles(sideBar)).toContain('My Vehicles');
    expect(titles(sideBar)).not.toContain('Sign In');
    expect(titles(sideBar)).toHaveLength(9);
  });

  it('keeps the guest entries for the token of an account whose number is not confirmed', async () => {
    const { sideBar } = createSideBar(Promise.resolve('token'), { ...confirmed, verified: false });
    await settle();
    expect(titles(sideBar)).toContain('Sign In');
    expect(titles(sideBar)).not.toContain('Account');
  });

  it('follows the stored token: not a "user:login" without one, at once when one is written or cleared', async () => {
    const { sideBar, events, session } = createSideBar(Promise.resolve(null));
    await settle();
    // The event only makes the side bar read the token again; the store still gives null, so the
    // mode stays guest whatever the event carries.
    events.publish('user:login', { message: 'The code is not correct.' }, Date.now());
    await settle();
    expect(sideBar.menuItemUser()).toBe('guest');

    await session.setToken('T1');
    // No `settle` is needed here: the mode is computed from the session's signal, which has
    // changed by the time `setToken` resolves.
    expect(sideBar.menuItemUser()).toBe('user');
    await session.setToken('');
    expect(titles(sideBar)).toContain('Sign In');
    expect(titles(sideBar)).not.toContain('Account');
  });

  it('replaces the root with the chosen entry, also when it is already shown', async () => {
    const { sideBar, navigation } = createSideBar(Promise.resolve(''));
    await settle();
    // Puts a second screen above home, so the stack is HomePage, TypePage; choosing Home must
    // leave one HomePage, not add another on top.
    await navigation.push('TypePage');
    const home = sideBar.pages()[0];
    sideBar.openPage(home);
    await settle();
    expect(navigation.names()).toEqual(['HomePage']);
  });
});
