import { computed, Injectable, signal } from '@angular/core';

import type { Role, SignedIn, StaffMember } from '@corvane/contracts/records/staff';

export type { Role };
/** The signed-in staff member. */
export type Staff = StaffMember;
/** What the server answers when a session starts, is read or is renewed. */
export type SessionAnswer = SignedIn;

/** Who is signed in, and the token that every change they send must carry. */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly state = signal<SessionAnswer | null>(null);
  readonly staff = computed(() => this.state()?.staff ?? null);
  readonly role = computed(() => this.staff()?.role ?? null);
  readonly csrfToken = computed(() => this.state()?.csrfToken ?? null);

  set(answer: SessionAnswer): void {
    this.state.set(answer);
  }

  clear(): void {
    this.state.set(null);
  }
}
