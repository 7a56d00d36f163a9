import { inject, Injectable } from '@angular/core';
import { SecureStore } from '../platform/secure-store';

/**
 * The bearer token under the key "token": every read and write of it goes through here, so it
 * stays in the secure store. Empty or absent means nobody is signed in.
 */
@Injectable({ providedIn: 'root' })
export class TokenStore {
  private readonly store = inject(SecureStore);

  get(): Promise<string | null> {
    return this.store.get<string>('token');
  }

  /** `undefined` leaves the key without a value. */
  set(token: string | undefined): Promise<void> {
    return this.store.set('token', token);
  }
}
