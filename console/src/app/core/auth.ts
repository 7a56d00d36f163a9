/*
 * Keeps the shared Session in step with the server. Sign-in, password change and restore all pass
 * their answer through started(), which stores the staff member and CSRF token together; signing
 * out clears both.
 */
import { inject, Injectable } from '@angular/core';
import { ApiError, ConsoleApi } from './console-api';
import { Session, SessionAnswer, Staff } from './session';

/** Starting, reading, renewing and ending the staff member's session. */
@Injectable({ providedIn: 'root' })
export class Auth {
  private readonly api = inject(ConsoleApi);
  private readonly session = inject(Session);
  /**
   * The request in flight, shared by callers that ask before it is answered, so that several
   * guards cause one request.
   */
  private restoring: Promise<Staff | null> | null = null;

  /** The staff member signed in, asking the server once per page load. */
  restore(): Promise<Staff | null> {
    const known = this.session.staff();
    if (known) return Promise.resolve(known);
    this.restoring ??= this.api.get<SessionAnswer>('session').then(
      (answer) => this.started(answer),
      (error: unknown) => {
        // Dropped on failure, so that the next call asks again instead of getting the same
        // rejection. A 401 just means nobody is signed in and gives null; other errors reach the
        // caller.
        this.restoring = null;
        if (error instanceof ApiError && error.status === 401) return null;
        throw error;
      },
    );
    return this.restoring;
  }

  async signIn(email: string, password: string): Promise<Staff> {
    return this.started(await this.api.post<SessionAnswer>('session', { email, password }));
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<Staff> {
    return this.started(await this.api.post<SessionAnswer>('password', { currentPassword, newPassword }));
  }

  async signOut(): Promise<void> {
    try {
      await this.api.delete('session');
    } finally {
      // Runs even when the delete fails, so the console forgets the session either way; the error
      // still reaches the caller.
      this.session.clear();
      this.restoring = null;
    }
  }

  private started(answer: SessionAnswer): Staff {
    this.session.set(answer);
    this.restoring = null;
    return answer.staff;
  }
}
