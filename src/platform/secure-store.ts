import { inject, Injectable, InjectionToken } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { settings } from '../environments/settings';
import { KeyValueStore } from './key-value-store';

/** A store for secrets, with the same contract as the key-value store. */
export abstract class SecureStore {
  abstract get(key: string): Promise<unknown>;
  /** Storing `undefined` or `null` leaves the key without a value. */
  abstract set(key: string, value: unknown): Promise<void>;
}

/** The native secure storage plugin; a test puts a fake in its place. */
export const secureStoragePlugin = new InjectionToken<typeof SecureStorage>('secure storage plugin', {
  factory: () => SecureStorage,
});

// Kept in the app's ordinary storage, which an uninstall removes, unlike the Keychain.
const installedKey = 'secureStoreInstalled';

/** The Keychain on iOS and Keystore-encrypted storage on Android. */
@Injectable()
export class NativeSecureStore extends SecureStore {
  private readonly plugin = inject(secureStoragePlugin);
  private readonly store = inject(KeyValueStore);
  private readonly ready = this.open();

  async get(key: string): Promise<unknown> {
    await this.ready;
    // No date conversion: a value comes back exactly as it was stored.
    return this.plugin.get(key, false);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.ready;
    if (value === undefined || value === null) await this.plugin.remove(key);
    else await this.plugin.set(key, value as Parameters<typeof SecureStorage.set>[1], false);
  }

  // The iOS Keychain outlives an uninstall: secrets of an earlier installation are dropped, so
  // that no token outlives the customer record stored beside it.
  private async open(): Promise<void> {
    await this.plugin.setKeyPrefix(settings.storeName + '.');
    if (await this.store.get(installedKey)) return;
    await this.plugin.clear();
    await this.store.set(installedKey, true);
  }
}

/** A browser has no secure storage of its own: secrets stay in the app's key-value store. */
@Injectable()
export class WebSecureStore extends SecureStore {
  private readonly store = inject(KeyValueStore);

  get(key: string): Promise<unknown> {
    return this.store.get(key);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.store.set(key, value);
  }
}
