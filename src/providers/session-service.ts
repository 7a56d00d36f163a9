import { computed, inject, Injectable, signal } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { SecureStore } from '../platform/secure-store';
import { isUser } from './answer-guards';
import { tokenKey } from './early-start-names';
import { User } from './records';

/**
 * The sign-in state: the bearer token under "token" (a secret: the secure store) and the
 * customer's record under "user". Every read and write of either goes through here, and the
 * signals follow each one, so whatever shows the state (the side menu) derives it from them.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly secure = inject(SecureStore);
  private readonly store = inject(KeyValueStore);
  private readonly storedToken = signal<string | null>(null);
  private readonly storedUser = signal<User | null>(null);

  readonly token = this.storedToken.asReadonly();
  readonly user = this.storedUser.asReadonly();
  /** A customer counts as signed in while a non-empty token is stored. */
  readonly signedIn = computed(() => Boolean(this.token()));

  /** The stored token; a value that is no text counts as none. */
  async getToken(): Promise<string | null> {
    const stored = await this.secure.get(tokenKey);
    const token = typeof stored === 'string' ? stored : null;
    this.storedToken.set(token || null);
    return token;
  }

  /** `undefined` leaves the key without a value; empty or absent signs the customer out. */
  async setToken(token: string | undefined): Promise<void> {
    await this.secure.set(tokenKey, token);
    this.storedToken.set(token || null);
  }

  /** The stored record; a value that is no record counts as none. */
  async getUser(): Promise<User | null> {
    const stored = await this.store.get('user');
    const user = isUser(stored) ? stored : null;
    this.storedUser.set(user);
    return user;
  }

  /** `undefined` leaves the key without a value. */
  async setUser(user: User | undefined): Promise<void> {
    await this.store.set('user', user);
    this.storedUser.set(user ?? null);
  }
}
