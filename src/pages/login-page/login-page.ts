import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../app/navigation';
import { BackHeader } from '../../components/back-header/back-header';
import { LoginFormComponent } from '../../components/login-form/login-form';
import { provideVerificationDialog } from '../../components/user-verification/verification-dialog';
import { TextPipe } from '../../languages/text-pipe';

/** Sign-in, the way on as a guest, and the start of registration. */
@Component({
  selector: 'page-login-page',
  imports: [TextPipe, BackHeader, IonContent, IonButton, LoginFormComponent],
  providers: provideVerificationDialog(),
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly navigation = inject(Navigation);
  readonly registerPage = 'Register';
  /** Pushed by a screen that needs a signed-in customer: a sign-in goes back to it, not home. */
  readonly returnAfterSignIn = input(false);

  goToExplore(): void {
    void this.navigation.setRoot('HomePage');
  }

  protected forgotPassword(): void {
    void this.navigation.push('ForgotPasswordPage');
  }

  protected createAccount(): void {
    void this.navigation.push(this.registerPage);
  }
}
