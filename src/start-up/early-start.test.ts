import { TestBed } from '@angular/core/testing';
import { KeyValueStore, PreferencesStore } from '../platform/key-value-store';
import { SecureStore, WebSecureStore } from '../platform/secure-store';
import { tokenKey, webStoreKey } from '../providers/early-start-names';
import { SessionService } from '../providers/session-service';

// The early start tells a guest from a customer by reading the browser's storage itself, before
// the app's store exists: it must look where a signed-in session really leaves the token.
test('the early start reads the token where a browser session stores it', async () => {
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useClass: PreferencesStore },
      { provide: SecureStore, useClass: WebSecureStore },
    ],
  });
  await TestBed.inject(SessionService).setToken('a-token');
  expect(localStorage.getItem(webStoreKey(tokenKey))).toBe('"a-token"');
  localStorage.clear();
});
