/*
 * Reads the stored customer and the session token as the screen is built, then either publishes
 * the record in `loginUser` or makes the sign-in screen the root. The constructor does not wait
 * for that check, so the screen can be drawn while `loginUser` is still undefined. Editing passes
 * the published record on to the next screen, and signing out leaves for home.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { popOrGoHome } from '../../app/leave-screen';
import { Navigation } from '../../app/navigation';
import { submission } from '../../app/submission';
import { ArrowHeader } from '../../components/arrow-header/arrow-header';
import { messageOf } from '../../providers/answer-shapes';
import { AuthService } from '../../providers/auth-service';
import { ConnectionService } from '../../providers/connection-service';
import { User } from '../../providers/records';
import { SessionService } from '../../providers/session-service';
import { UtilService } from '../../providers/util-service';

/** The signed-in, verified customer's details; anyone else is sent to sign in. */
@Component({
  selector: 'page-my-account',
  imports: [ArrowHeader, IonContent, IonButton],
  templateUrl: './my-account.html',
  styleUrl: './my-account.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyAccount {
  private readonly session = inject(SessionService);
  private readonly navigation = inject(Navigation);
  private readonly authService = inject(AuthService);
  private readonly util = inject(UtilService);
  protected readonly submission = submission();

  /**
   * Undefined until the access check passes, and it stays so for anyone sent to sign in.
   */
  readonly loginUser = signal<User | undefined>(undefined);

  constructor() {
    inject(ConnectionService).checkConnection();
    void this.checkAccess();
  }

  cancel(): Promise<void> {
    return popOrGoHome(this.navigation);
  }

  editProfile(): void {
    const user = this.loginUser();
    // Without a checked customer there is nothing to edit, so a call made too early does nothing.
    if (user) void this.navigation.push('MyAccountEditPage', { user });
  }

  /** Ends the session; home, as a guest, is then the root. */
  async signOut(): Promise<void> {
    await this.submission.run('Signing out...', async () => {
      // If this request fails, the lines below are skipped: the root stays as it is and no
      // signed-out message appears.
      const answer = await this.authService.signOut();
      await this.navigation.setRoot('HomePage');
      // `||` rather than `??`, so an empty message also falls back to the fixed text.
      this.util.showNotification(messageOf(answer) || 'You have signed out.');
    });
  }

  private async checkAccess(): Promise<void> {
    // Both start as null, so a failed read leads to sign-in; if the record is read and the token
    // then fails, the token is still null.
    let user: User | null = null;
    let token: string | null = null;
    try {
      user = await this.session.getUser();
      token = await this.session.getToken();
    } catch {
      // A store that cannot be read holds no customer.
    }
    // Only a real `true` counts as verified. A stored string such as 'ama' has no `verified`
    // property, so it is turned away, as is an empty token.
    if (token && user?.verified === true) this.loginUser.set(user);
    else await this.navigation.setRoot('LoginPage');
  }
}
