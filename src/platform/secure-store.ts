import { inject, Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { settings } from '../environments/settings';
import { KeyValueStore } from './key-value-store';

/** A store for secrets, with the same contract as the key-value store. */
export abstract class SecureStore {
  abstract get<T = unknown>(key: string): Promise<T | null>;
  /** Storing `undefined` or `null` leaves the key without a value. */
  abstract set(key: string, value: unknown): Promise<void>;
}

/** The Keychain on iOS and Keystore-encrypted storage on Android. */
@Injectable()
export class NativeSecureStore extends SecureStore {
  private readonly ready = SecureStorage.setKeyPrefix(settings.storeName + '.');

  async get<T>(key: string): Promise<T | null> {
    await this.ready;
    // No date conversion: a value comes back exactly as it was stored.
    return (await SecureStorage.get(key, false)) as T | null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.ready;
    if (value === undefined || value === null) await SecureStorage.remove(key);
    else await SecureStorage.set(key, value as Parameters<typeof SecureStorage.set>[1], false);
  }
}

/** A browser has no secure storage of its own: secrets stay in the app's key-value store. */
@Injectable()
export class WebSecureStore extends SecureStore {
  private readonly store = inject(KeyValueStore);

  get<T>(key: string): Promise<T | null> {
    return this.store.get<T>(key);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.store.set(key, value);
  }
}
