/*
 * Derives the navigation entries from the session's role, and has the inbox counts followed when
 * one of those entries is an inbox. Signing out ends at the sign-in page.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatListModule } from '@angular/material/list';
import { MatSidenavModule } from '@angular/material/sidenav';
import { MatToolbarModule } from '@angular/material/toolbar';
import { Router, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { Auth } from '../core/auth';
import { navigationFor } from '../core/navigation';
import { Session } from '../core/session';
import { InboxCounts } from '../inbox/inbox-counts';

/** The frame of every signed-in page: the toolbar, the navigation of the role, and sign-out. */
@Component({
  selector: 'console-shell',
  imports: [
    MatToolbarModule,
    MatSidenavModule,
    MatListModule,
    MatButtonModule,
    RouterOutlet,
    RouterLink,
    RouterLinkActive,
  ],
  templateUrl: './shell.html',
  styleUrl: './shell.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Shell {
  private readonly auth = inject(Auth);
  private readonly router = inject(Router);
  protected readonly session = inject(Session);
  protected readonly counts = inject(InboxCounts);
  /**
   * Without a role the list is empty, so no entry shows.
   */
  protected readonly entries = computed(() => {
    const role = this.session.role();
    return role ? navigationFor(role) : [];
  });

  constructor() {
    // Checked once, at construction, so the role must be known by then. The DestroyRef ties the
    // following to this component's life.
    if (this.entries().some((entry) => entry.inbox)) this.counts.follow(inject(DestroyRef));
  }

  protected async signOut(): Promise<void> {
    // A failed sign-out is swallowed so that the navigation below still happens.
    await this.auth.signOut().catch(() => undefined);
    await this.router.navigateByUrl('/sign-in');
  }
}
