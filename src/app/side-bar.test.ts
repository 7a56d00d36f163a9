import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { HttpService } from '../providers/http-service';
import { FakeNavigation } from '../testing/fake-navigation';
import { AppEvents } from './app-events';
import { Navigation } from './navigation';
import { SideBar } from './side-bar';

function createSideBar(storedToken: Promise<string | null>) {
  const navigation = Object.assign(new FakeNavigation(), {
    attach: () => undefined,
    screenOfAddress: () => undefined,
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: { getAuthToken: () => storedToken } },
      { provide: Navigation, useValue: navigation },
      { provide: MenuController, useValue: { close: async () => true } },
    ],
  });
  TestBed.overrideComponent(SideBar, { set: { template: '<div #mainNav></div>', imports: [] } });
  const fixture = TestBed.createComponent(SideBar);
  fixture.detectChanges();
  return { sideBar: fixture.componentInstance, navigation, events: TestBed.inject(AppEvents) };
}

const titles = (sideBar: SideBar) => sideBar.shownPages().map((page) => page.title);
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SideBar', () => {
  it('starts a guest with an empty stored token, listing eight entries in order, on the home screen', async () => {
    const { sideBar, navigation } = createSideBar(Promise.resolve(''));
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

  it('shows the signed-in entries for a stored token, at once after "user:login", and the guest ones after "user:logout"', async () => {
    const stored = createSideBar(Promise.resolve('token'));
    await settle();
    expect(titles(stored.sideBar)).toContain('Account');
    expect(titles(stored.sideBar)).not.toContain('Sign In');

    TestBed.resetTestingModule();
    const { sideBar, events } = createSideBar(Promise.resolve(null));
    await settle();
    events.publish('user:login', {}, Date.now());
    expect(sideBar.menuItemUser()).toBe('user');
    expect(titles(sideBar)).toContain('Account');
    expect(titles(sideBar)).toHaveLength(8);

    events.publish('user:logout');
    expect(titles(sideBar)).toContain('Sign In');
    expect(titles(sideBar)).not.toContain('Account');
  });

  it('keeps the mode an event set before the token read completed', async () => {
    let finishRead!: (token: string) => void;
    const { sideBar, events } = createSideBar(new Promise((resolve) => (finishRead = resolve)));
    events.publish('user:login', {}, Date.now());
    finishRead('');
    await settle();
    expect(sideBar.menuItemUser()).toBe('user');
  });

  it('replaces the root with the chosen entry, also when it is already shown', async () => {
    const { sideBar, navigation } = createSideBar(Promise.resolve(''));
    await settle();
    await navigation.push('TypePage');
    const home = sideBar.pages()[0];
    sideBar.openPage(home);
    await settle();
    expect(navigation.names()).toEqual(['HomePage']);
  });
});
