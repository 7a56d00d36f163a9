import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, input } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { AppEvents } from '../../app/app-events';
import { Navigation } from '../../app/navigation';
import { submission } from '../../app/submission';
import { messageOf } from '../../providers/answer-shapes';
import { AuthService } from '../../providers/auth-service';
import { SignInBody } from '../../providers/records';
import { UtilService } from '../../providers/util-service';
import { fieldRule } from '../../validatiors';
import { formValidity } from '../forms/form-validity';
import { IonicControl } from '../forms/ionic-controls';
import { CodeRequest } from '../user-verification/user-verification';
import { VerificationDialog } from '../user-verification/verification-dialog';
import { TextPipe } from '../../languages/text-pipe';

type LoginValue = { username: string; password: string; keepMeSignin: boolean };

/** Sign-in with user name and password; an account not yet verified goes on to the code dialog. */
@Component({
  selector: 'login-form',
  imports: [TextPipe, ReactiveFormsModule, IonButton, IonicControl],
  templateUrl: './login-form.html',
  styleUrls: ['../forms/form-fields.scss', './login-form.scss'],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginFormComponent {
  private readonly authService = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly events = inject(AppEvents);
  private readonly navigation = inject(Navigation);
  private readonly dialog = inject(VerificationDialog);
  protected readonly submission = submission();
  /** Back to the screen that sent the customer to sign in, instead of home as the root. */
  readonly returnAfterSignIn = input(false);

  // The checkbox is shown ticked, so the flag starts true: the request carries what the customer sees.
  readonly loginForm = inject(FormBuilder).nonNullable.group({
    username: ['', [Validators.required, fieldRule('signInName')]],
    password: ['', [Validators.required, Validators.minLength(5), fieldRule('signInPassword')]],
    keepMeSignin: [true],
  });
  protected readonly valid = formValidity(this.loginForm);

  async login(value: LoginValue): Promise<void> {
    const credentials: SignInBody = {
      email: value.username,
      password: value.password,
      keepMeSignIn: value.keepMeSignin,
    };
    const codeSent = await this.submission.run('Authenticating...', () => this.signIn(credentials));
    if (!codeSent) return;
    this.startWhatchSMS();
    await this.presentModal(() => this.authService.verifyAccount(credentials));
  }

  presentModal(requestCode?: CodeRequest): Promise<void> {
    return this.dialog.open({ requestCode });
  }

  startWhatchSMS(): void {
    this.dialog.startWatch();
  }

  /** True when the account still needs its code, which the back end has sent. */
  private async signIn(credentials: SignInBody): Promise<boolean> {
    const answer = await this.authService.login(credentials);
    if (answer.token && answer.user?.verified === true) {
      // Nobody listening reads the password: it stays out of the event.
      const { password: _, ...signedIn } = credentials;
      this.events.publishUserLogin(signedIn);
      if (this.returnAfterSignIn()) await this.navigation.pop();
      else await this.navigation.setRoot('HomePage');
      this.util.showNotification(messageOf(answer));
      return false;
    }
    if (answer.token) {
      await this.authService.verifyAccount(credentials);
      return true;
    }
    this.util.showNotification(messageOf(answer));
    return false;
  }
}
