import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { messageOf, messageOfRefusal } from '../../providers/answer-shapes';
import { AuthService } from '../../providers/auth-service';
import { PasswordReset } from '../../providers/records';
import { UtilService } from '../../providers/util-service';
import { emailOrMobileNumber, matchingPasswords, password } from '../../validatiors';
import { FieldMessage } from '../forms/field-message';
import { formValidity } from '../forms/form-validity';
import { IonicControl } from '../forms/ionic-controls';
import { PasswordFields } from '../forms/password-fields';
import { VerificationDialog } from '../user-verification/verification-dialog';

type ForgotPasswordValue = { account: string; password: string; confirmPassword: string };

const sendFailed = 'We could not send a code just now. Please try again.';

/**
 * A forgotten password: the account and a new password; the code that the back end sends by SMS
 * is then entered in the verification dialog, which sets the password and signs the customer in.
 */
@Component({
  selector: 'forgot-password-form',
  imports: [ReactiveFormsModule, FieldMessage, IonButton, IonicControl, PasswordFields],
  templateUrl: './forgot-password-form.html',
  styleUrl: '../forms/form-fields.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordFormComponent {
  private readonly authService = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly dialog = inject(VerificationDialog);
  loading?: HTMLIonLoadingElement;

  readonly forgotPasswordForm = inject(FormBuilder).nonNullable.group(
    {
      account: ['', [Validators.required, emailOrMobileNumber]],
      password: ['', [Validators.required, password]],
      confirmPassword: ['', Validators.required],
    },
    { validators: matchingPasswords('password', 'confirmPassword') },
  );
  protected readonly valid = formValidity(this.forgotPasswordForm);

  async sendCode(value: ForgotPasswordValue): Promise<void> {
    const reset: PasswordReset = { account: value.account.trim(), password: value.password };
    const requestCode = () => this.authService.forgotPassword(reset.account);
    this.loading = await this.util.showLoader('Sending...');
    await this.loading.present();
    // Watched before the code is asked for, so that its SMS cannot slip by.
    this.dialog.startWatch();
    let answer: unknown;
    try {
      answer = await requestCode();
    } catch (failure) {
      void this.loading.dismiss();
      this.util.showNotification(messageOfRefusal(failure) || sendFailed);
      return;
    }
    void this.loading.dismiss();
    this.util.showNotification(messageOf(answer));
    await this.dialog.open({ reset, requestCode });
  }
}
