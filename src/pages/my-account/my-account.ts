import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { popOrGoHome } from '../../app/leave-screen';
import { Navigation } from '../../app/navigation';
import { ArrowHeader } from '../../components/arrow-header/arrow-header';
import { isRecord, messageOf } from '../../providers/answer-shapes';
import { AuthService } from '../../providers/auth-service';
import { ConnectionService } from '../../providers/connection-service';
import { User } from '../../providers/records';
import { TokenStore } from '../../providers/token-store';
import { UserService } from '../../providers/user-service';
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
  private readonly userService = inject(UserService);
  private readonly tokens = inject(TokenStore);
  private readonly navigation = inject(Navigation);
  private readonly authService = inject(AuthService);
  private readonly util = inject(UtilService);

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
    if (user) void this.navigation.push('MyAccountEditPage', { user });
  }

  /** Ends the session; home, as a guest, is then the root. */
  async signOut(): Promise<void> {
    const loading = await this.util.showLoader('Signing out...');
    await loading.present();
    try {
      const answer = await this.authService.signOut();
      await this.navigation.setRoot('HomePage');
      this.util.showNotification(messageOf(answer) || 'You have signed out.');
    } finally {
      void loading.dismiss();
    }
  }

  private async checkAccess(): Promise<void> {
    let user: User | null = null;
    let token: string | null = null;
    try {
      user = await this.userService.getUser();
      token = await this.tokens.get();
    } catch {
      // A store that cannot be read holds no customer.
    }
    if (token && isRecord(user) && user.verified === true) this.loginUser.set(user);
    else await this.navigation.setRoot('LoginPage');
  }
}
