/*
 * Opens every registered screen through `Navigation` and counts how often the fake connection
 * service is asked to check, expecting one check per screen except for the exempt account editor.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { PlatformIdentity } from '../platform/platform-identity';
import { ConnectionService } from '../providers/connection-service';
import { FakeConnection } from '../testing/fake-notices';
import { Navigation } from './navigation';
import { ScreenName, screenNames } from './screens';

function openNavigation() {
  const connection = new FakeConnection();
  // As a native platform, `Navigation` leaves browser history alone and adds no listeners, so the
  // stub stack needs only `push` and `setRoot`.
  TestBed.configureTestingModule({
    providers: [
      provideLocationMocks(),
      { provide: PlatformIdentity, useValue: { isNative: () => true } },
      { provide: ConnectionService, useValue: connection },
    ],
  });
  const navigation = TestBed.inject(Navigation);
  navigation.attach({ push: async () => true, setRoot: async () => true } as unknown as HTMLIonNavElement);
  return { navigation, connection };
}

describe('Navigation', () => {
  it('warns that the device is offline as each screen opens, pushed or as the root, but the account editor', async () => {
    const { navigation, connection } = openNavigation();
    // Compares the counter before and after, because it keeps growing across screens.
    const checks = async (open: () => Promise<void>) => {
      const before = connection.checks;
      await open();
      return connection.checks - before;
    };
    // The screens' real code is loaded but never shown. One that failed to load would count 0 and
    // fail the test.
    const pushed: Partial<Record<ScreenName, number>> = {};
    for (const name of screenNames) pushed[name] = await checks(() => navigation.openLinked({ name }));
    expect(pushed).toEqual(
      Object.fromEntries(screenNames.map((name) => [name, name === 'MyAccountEditPage' ? 0 : 1])),
    );
    expect(await checks(() => navigation.setRoot('HomePage'))).toBe(1);
  });
});
