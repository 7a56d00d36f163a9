/*
 * Tests the root component's start-up sequence and its back key rule without a device. `startApp`
 * replaces each injected service with a stub that records its call in one shared list, so the
 * tests can compare the order of steps across services. The back key tests then call the handler
 * that the component registered and look at the resulting fake stack.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { BackKey } from '../platform/back-key';
import { PlatformIdentity } from '../platform/platform-identity';
import { PushClient } from '../platform/push-client';
import { SplashScreenControl } from '../platform/splash-screen';
import { StatusBarControl } from '../platform/status-bar';
import { ConnectionService } from '../providers/connection-service';
import { CorvaneCommonService } from '../providers/corvane-common-service';
import { FakeNavigation } from '../testing/fake-navigation';
import { CorvaneApp } from './corvane-app';
import { settle } from '../testing/settle';
import { Navigation } from './navigation';
import { ScreenName } from './screens';

/**
 * Creates the component, whose constructor starts the sequence. The steps follow asynchronously,
 * so a caller must advance the timers or settle before reading `steps` or pressing back.
 */
function startApp(options: { native: boolean; pushToken?: string }) {
  const steps: string[] = [];
  // Does nothing until the component registers its rule through `onPress`, which replaces it.
  let backKeyHandler = async (): Promise<void> => undefined;
  const navigation = new FakeNavigation();
  const posted: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: ConnectionService, useValue: { checkConnection: () => steps.push('connection check') } },
      { provide: StatusBarControl, useValue: { useDefaultStyle: async () => void steps.push('status bar') } },
      { provide: SplashScreenControl, useValue: { hide: async () => void steps.push('splash hidden') } },
      { provide: PlatformIdentity, useValue: { isNative: () => options.native } },
      {
        provide: PushClient,
        useValue: {
          onNotification: () => steps.push('notifications heard'),
          register: async () => {
            steps.push('push registered');
            // Leaving out `pushToken` makes registration reject, after the attempt has been
            // recorded.
            if (!options.pushToken) throw new Error('refused');
            return options.pushToken;
          },
          saveToken: async (token: string) => ({ token }),
        },
      },
      {
        provide: CorvaneCommonService,
        useValue: { postDeviceId: async (body: unknown) => void posted.push(body) },
      },
      {
        provide: BackKey,
        useValue: {
          onPress: (handler: () => Promise<void>) => {
            steps.push('back key rule');
            backKeyHandler = handler;
          },
          exitApp: () => steps.push('exit'),
        },
      },
      { provide: Navigation, useValue: navigation },
    ],
  });
  // The tests need only the constructor's work, so the side menu is neither imported nor rendered.
  TestBed.overrideComponent(CorvaneApp, { set: { template: '', imports: [] } });
  TestBed.createComponent(CorvaneApp);
  // `pressBack` looks the handler up at each press; returning `backKeyHandler` itself would hand
  // out the initial one that does nothing.
  return { steps, posted, navigation, pressBack: () => backKeyHandler() };
}

describe('CorvaneApp start-up', () => {
  afterEach(() => vi.useRealTimers());

  it('in a browser runs every step in order without push, and hides the splash again after 100 ms', async () => {
    vi.useFakeTimers();
    const { steps, posted } = startApp({ native: false });
    // Advancing by 0 ms lets the pending promises run while the clock stands still, so the second
    // hide is due at exactly 100 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['connection check', 'status bar', 'splash hidden', 'back key rule']);
    // At 99 ms the last step is still the back key rule; one more millisecond brings the second
    // hide.
    await vi.advanceTimersByTimeAsync(99);
    expect(steps.at(-1)).toBe('back key rule');
    await vi.advanceTimersByTimeAsync(1);
    expect(steps.at(-1)).toBe('splash hidden');
    expect(steps).not.toContain('push registered');
    expect(posted).toEqual([]);
  });

  it('on a phone registers for push and posts the saved token as the device id', async () => {
    const { steps, posted } = startApp({ native: true, pushToken: 'push-token-1' });
    await settle();
    // Listening comes before registering, and both come before the back key rule, because
    // `registerForPush` makes both calls before it returns.
    expect(steps.slice(0, 5)).toEqual([
      'connection check',
      'status bar',
      'splash hidden',
      'notifications heard',
      'push registered',
    ]);
    expect(steps).toContain('back key rule');
    expect(posted).toEqual([{ deviceId: 'push-token-1' }]);
  });

  it('ends push silently when registration fails', async () => {
    const { steps, posted } = startApp({ native: true });
    await settle();
    // The rule is registered even though push was refused: the rejection stays within the push
    // chain.
    expect(steps).toContain('back key rule');
    expect(posted).toEqual([]);
  });
});

describe('the hardware back key', () => {
  async function pressed(stack: ScreenName[]) {
    const app = startApp({ native: false });
    await settle();
    // The last name is the screen on top, the one the rule looks at first.
    app.navigation.showing(...stack);
    // Ionic ignores further presses until the handler's promise settles: it must last as long
    // as the navigation it starts.
    await app.pressBack();
    return app;
  }

  // Going back would be possible here, since ContactUs lies beneath, so this fails if the rule
  // asks `canGoBack` before it checks for the home screen.
  it('exits on the home screen, even with screens beneath it', async () => {
    const { steps, navigation } = await pressed(['ContactUs', 'HomePage']);
    expect(steps.at(-1)).toBe('exit');
    expect(navigation.names()).toEqual(['ContactUs', 'HomePage']);
  });

  it('pushes home over a menu root, and a second press then exits', async () => {
    const app = await pressed(['ContactUs']);
    expect(app.navigation.names()).toEqual(['ContactUs', 'HomePage']);
    expect(app.steps).not.toContain('exit');
    // The first press left HomePage on top of ContactUs, so this one takes the exit branch.
    app.pressBack();
    await settle();
    expect(app.steps.at(-1)).toBe('exit');
  });

  it('pops a pushed screen', async () => {
    const { navigation, steps } = await pressed(['HomePage', 'TypePage', 'CategoryPage']);
    expect(navigation.names()).toEqual(['HomePage', 'TypePage']);
    expect(steps).not.toContain('exit');
  });
});
