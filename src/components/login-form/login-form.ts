import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, input } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { AppEvents } from '../../app/app-events';
import { Navigation } from '../../app/navigation';
import { isRecord, messageOf } from '../../providers/answer-shapes';
import { AuthService } from '../../providers/auth-service';
import { SignInAnswer, SignInBody } from '../../providers/records';
import { UtilService } from '../../providers/util-service';
import { formValidity } from '../forms/form-validity';
import { IonicControl } from '../forms/ionic-controls';
import { CodeRequest } from '../user-verification/user-verification';
import { VerificationDialog } from '../user-verification/verification-dialog';

type LoginValue = { username: string; password: string; keepMeSignin: boolean };

/** Sign-in with user name and password; an account not yet verified goes on to the code dialog. */
@Component({
  selector: 'login-form',
  imports: [ReactiveFormsModule, IonButton, IonicControl],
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
  loading?: HTMLIonLoadingElement;
  /** Back to the screen that sent the customer to sign in, instead of home as the root. */
  readonly returnAfterSignIn = input(false);

  // The checkbox is shown ticked, so the flag starts true: the request carries what the customer sees.
  readonly loginForm = inject(FormBuilder).nonNullable.group({
    username: ['', Validators.required],
    password: ['', [Validators.required, Validators.minLength(5)]],
    keepMeSignin: [true],
  });
  protected readonly valid = formValidity(this.loginForm);

  async login(value: LoginValue): Promise<void> {
    await this.showLoader();
    const credentials: SignInBody = {
      email: value.username,
      password: value.password,
      keepMeSignIn: value.keepMeSignin,
    };
    let answer: SignInAnswer;
    try {
      answer = await this.authService.login(credentials);
    } catch {
      void this.loading?.dismiss();
      return;
    }
    const token = isRecord(answer) && answer.token;
    if (token && isRecord(answer.user) && answer.user.verified === true) {
      this.events.publishUserLogin(credentials);
      if (this.returnAfterSignIn()) await this.navigation.pop();
      else await this.navigation.setRoot('HomePage');
      this.util.showNotification(messageOf(answer));
      void this.loading?.dismiss();
    } else if (token) {
      const requestCode = () => this.authService.verifyAccount(credentials);
      const codeRequest = requestCode();
      void this.loading?.dismiss();
      try {
        await codeRequest;
      } catch {
        return;
      }
      this.startWhatchSMS();
      await this.presentModal(requestCode);
    } else {
      this.util.showNotification(messageOf(answer));
      void this.loading?.dismiss();
    }
  }

  presentModal(requestCode?: CodeRequest): Promise<void> {
    return this.dialog.open({ requestCode });
  }

  startWhatchSMS(): void {
    this.dialog.startWatch();
  }

  async showLoader(): Promise<void> {
    this.loading = await this.util.showLoader('Authenticating...');
    await this.loading.present();
  }
}
