import { computed, inject, Injectable, signal } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { SecureStore } from '../platform/secure-store';
import { isUser } from './answer-guards';
import { tokenKey } from './early-start-names';
import { SessionEnds } from './session-ends';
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
  private readonly ends = inject(SessionEnds);
  /** The token being forgotten, and whether it was still the stored one. */
  private ending?: { token: string; forgotten: Promise<boolean> };

  readonly token = this.storedToken.asReadonly();
  readonly user = this.storedUser.asReadonly();
  /**
   * Signed in: a token is stored for an account whose mobile number is confirmed. The back end
   * refuses the token of an unconfirmed account everywhere, so it is no sign-in.
   */
  readonly signedIn = computed(() => Boolean(this.token()) && this.user()?.verified === true);

  /** Reads both keys; whether a customer is signed in. */
  async restore(): Promise<boolean> {
    await this.getToken();
    await this.getUser();
    return this.signedIn();
  }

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

  /**
   * The back end refused `token` (401) with `failure`: while it is still the stored one, the
   * device forgets the session, and a customer who counted as signed in is told once, however
   * many requests carried it. A token replaced meanwhile (a new sign-in) stays.
   */
  async endSession(token: string, failure: unknown): Promise<void> {
    if (this.ending?.token !== token) this.ending = { token, forgotten: this.forget(token) };
    if (await this.ending.forgotten) this.ends.markFailure(failure);
  }

  private async forget(token: string): Promise<boolean> {
    if ((await this.getToken()) !== token) return false;
    await this.getUser();
    const wasSignedIn = this.signedIn();
    await this.setToken(undefined);
    await this.setUser(undefined);
    if (wasSignedIn) this.ends.tell();
    return true;
  }
}
