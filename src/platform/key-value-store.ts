import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { settings } from '../environments/settings';

/** The app's persistent key-value store; values are kept as JSON, and read back unchecked. */
export abstract class KeyValueStore {
  abstract get(key: string): Promise<unknown>;
  /** Storing `undefined` or `null` leaves the key without a value. */
  abstract set(key: string, value: unknown): Promise<void>;
}

/**
 * Capacitor Preferences under the group "__corvane": native preferences on phones,
 * localStorage in a browser, so one implementation serves both.
 */
@Injectable()
export class PreferencesStore extends KeyValueStore {
  private readonly ready = Preferences.configure({ group: settings.storeName });

  async get(key: string): Promise<unknown> {
    await this.ready;
    const { value } = await Preferences.get({ key });
    if (value === null) return null;
    try {
      return JSON.parse(value);
    } catch {
      // A value that is not JSON was not written by this app: treat it as absent.
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.ready;
    if (value === undefined || value === null) await Preferences.remove({ key });
    else await Preferences.set({ key, value: JSON.stringify(value) });
  }
}
