import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { popOrGoHome } from '../../app/leave-screen';
import { Navigation } from '../../app/navigation';
import { saveTextFile } from '../../app/save-file';
import { submission } from '../../app/submission';
import { ArrowHeader } from '../../components/arrow-header/arrow-header';
import { asText, messageOf } from '../../providers/answer-shapes';
import { AuthService } from '../../providers/auth-service';
import { SessionEnds } from '../../providers/session-ends';
import { SessionService } from '../../providers/session-service';
import { UserService } from '../../providers/user-service';
import { UtilService } from '../../providers/util-service';
import { TextPipe } from '../../languages/text-pipe';
import { uiText } from '../../languages/text';

/** The signed-in customer's details; a guest is sent to sign in. */
@Component({
  selector: 'page-my-account',
  imports: [TextPipe, ArrowHeader, IonContent, IonButton],
  templateUrl: './my-account.html',
  styleUrl: './my-account.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyAccount {
  private readonly session = inject(SessionService);
  private readonly sessionEnds = inject(SessionEnds);
  private readonly navigation = inject(Navigation);
  private readonly authService = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly userService = inject(UserService);
  protected readonly submission = submission({ signInAgain: true });

  /** The signed-in customer, as the session holds them: a sign-in on the way back shows the new one. */
  readonly loginUser = computed(() =>
    this.session.signedIn() ? (this.session.user() ?? undefined) : undefined,
  );
  /** The whole record, as the customer gave it. */
  protected readonly accountLines = computed(() => {
    const user = this.loginUser();
    if (!user) return [];
    return [
      {
        label: uiText('Customer Name.'),
        value: [user.firstName, user.lastName].map(asText).join(' ').trim(),
      },
      { label: uiText('Email Address.'), value: asText(user.email) },
      { label: uiText('Mobile Number'), value: asText(user.mobileNumber) },
      { label: uiText('Vehicle Number'), value: asText(user.vehicleNumber) },
      { label: uiText('Gender'), value: asText(user.gender) },
      { label: uiText('Membership Status'), value: uiText('Active') },
    ];
  });
  /** Whether the session has been read: until then the screen shows neither the account nor its absence. */
  protected readonly checked = signal(false);

  constructor() {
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
      const answer = await this.authService.signOut();
      await this.navigation.setRoot('HomePage');
      this.util.showNotification(messageOf(answer) || uiText('You have signed out.'));
    });
  }

  protected deleteAccount(): Promise<void> {
    return this.navigation.push('DeleteAccountPage');
  }

  /** A JSON file of what the back end holds about the customer, saved as the browser downloads. */
  async downloadData(): Promise<void> {
    await this.submission.run('Preparing your data...', async () => {
      saveTextFile('corvane-my-data.json', await this.userService.myData());
    });
  }

  protected signIn(): Promise<void> {
    return this.navigation.push('LoginPage', { returnAfterSignIn: true });
  }

  /**
   * A guest is sent to sign in. A customer sees the stored record at once, then the back end's,
   * which also tells whether the session still holds; without an answer the stored one stays.
   */
  private async checkAccess(): Promise<void> {
    const signedIn = await this.session.restore().catch(() => false);
    this.checked.set(true);
    if (!signedIn) return this.navigation.setRoot('LoginPage');
    try {
      await this.userService.getAccount();
    } catch (failure) {
      if (this.sessionEnds.endedBy(failure)) await this.signIn();
    }
  }
}
