import { computed, inject, Injectable, signal } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { SecureStore } from '../platform/secure-store';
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

  async getToken(): Promise<string | null> {
    const token = await this.secure.get<string>(tokenKey);
    this.storedToken.set(token || null);
    return token;
  }

  /** `undefined` leaves the key without a value; empty or absent signs the customer out. */
  async setToken(token: string | undefined): Promise<void> {
    await this.secure.set(tokenKey, token);
    this.storedToken.set(token || null);
  }

  async getUser(): Promise<User | null> {
    const user = await this.store.get<User>('user');
    this.storedUser.set(user);
    return user;
  }

  /** `undefined` leaves the key without a value. */
  async setUser(user: User | undefined): Promise<void> {
    await this.store.set('user', user);
    this.storedUser.set(user ?? null);
  }
}
