/*
 * Checks how the native secure store treats secrets that outlive an uninstall, with a map for the
 * Keychain and a fake ordinary store. Opening the secure store twice over the same two fakes plays
 * a first launch and a later one.
 */
import { TestBed } from '@angular/core/testing';
import { FakeStore } from '../testing/fake-store';
import { KeyValueStore } from './key-value-store';
import { NativeSecureStore, secureStoragePlugin } from './secure-store';

/** The plugin's storage as a map, under the prefixed keys it would use. */
class FakeKeychain {
  readonly items = new Map<string, unknown>();
  private prefix = '';

  async setKeyPrefix(prefix: string) {
    this.prefix = prefix;
  }
  async get(key: string) {
    return this.items.get(this.prefix + key) ?? null;
  }
  async set(key: string, value: unknown) {
    this.items.set(this.prefix + key, value);
  }
  async remove(key: string) {
    return this.items.delete(this.prefix + key);
  }
  /**
   * Only keys under the current prefix go, so the result depends on setKeyPrefix having run
   * before.
   */
  async clear() {
    [...this.items.keys()]
      .filter((key) => key.startsWith(this.prefix))
      .forEach((key) => this.items.delete(key));
  }
}

function open(keychain: FakeKeychain, store: FakeStore) {
  // The reset makes the next inject build a new NativeSecureStore, whose opening steps then run
  // again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      NativeSecureStore,
      { provide: secureStoragePlugin, useValue: keychain },
      { provide: KeyValueStore, useValue: store },
    ],
  });
  return TestBed.inject(NativeSecureStore);
}

describe('NativeSecureStore', () => {
  it('drops what an earlier installation left in the Keychain, and keeps its own from then on', async () => {
    const keychain = new FakeKeychain();
    keychain.items.set('__corvane.token', 'from-before-the-uninstall');
    keychain.items.set('other-app.token', 'not ours');
    const store = new FakeStore();

    const first = open(keychain, store);
    expect(await first.get('token')).toBeNull();
    await first.set('token', 't-1');

    // The marker written by the first instance is now in `store`, so this one skips the clearing
    // and 't-1' survives.
    const next = open(keychain, store);
    expect(await next.get('token')).toBe('t-1');
    await next.set('token', undefined);
    expect(await next.get('token')).toBeNull();
    expect(keychain.items).toEqual(new Map([['other-app.token', 'not ours']]));
  });
});
