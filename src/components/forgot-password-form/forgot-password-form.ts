/*
 * Takes an account and a new password, has a code requested for that account, and then passes both
 * to the verification dialog. The new password is not sent along with the code request; it travels
 * only in the object given to the dialog. The order matters: the dialog starts watching first,
 * then the code is requested, and the dialog opens once the request has succeeded.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { submission } from '../../app/submission';
import { messageOf } from '../../providers/answer-shapes';
import { AuthService } from '../../providers/auth-service';
import { PasswordReset } from '../../providers/records';
import { UtilService } from '../../providers/util-service';
import { fieldRule, matchingPasswords } from '../../validatiors';
import { FieldMessage } from '../forms/field-message';
import { formValidity } from '../forms/form-validity';
import { IonicControl } from '../forms/ionic-controls';
import { PasswordFields } from '../forms/password-fields';
import { VerificationDialog } from '../user-verification/verification-dialog';
import { TextPipe } from '../../languages/text-pipe';

type ForgotPasswordValue = { account: string; password: string; confirmPassword: string };

/**
 * A forgotten password: the account and a new password; the code that the back end sends by SMS
 * is then entered in the verification dialog, which sets the password and signs the customer in.
 */
@Component({
  selector: 'forgot-password-form',
  imports: [TextPipe, ReactiveFormsModule, FieldMessage, IonButton, IonicControl, PasswordFields],
  templateUrl: './forgot-password-form.html',
  styleUrl: '../forms/form-fields.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordFormComponent {
  private readonly authService = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly dialog = inject(VerificationDialog);
  protected readonly submission = submission();

  /**
   * The group's own validator compares the two passwords, so an error can appear or go when either
   * field changes. nonNullable makes a reset return to '' rather than null, which keeps the values
   * plain strings.
   */
  readonly forgotPasswordForm = inject(FormBuilder).nonNullable.group(
    {
      account: ['', [Validators.required, fieldRule('emailOrMobileNumber')]],
      password: ['', [Validators.required, fieldRule('password')]],
      confirmPassword: ['', Validators.required],
    },
    { validators: matchingPasswords('password', 'confirmPassword') },
  );
  protected readonly valid = formValidity(this.forgotPasswordForm);

  async sendCode(value: ForgotPasswordValue): Promise<void> {
    // Only the account is trimmed: " 0771234567 " is sent as "0771234567", while the password
    // stays exactly as typed. confirmPassword has served its purpose in the form's check and is
    // left out.
    const reset: PasswordReset = { account: value.account.trim(), password: value.password };
    // Kept as a function because it is used twice: for the first request below, and by the dialog,
    // where it asks for the same trimmed account.
    const requestCode = () => this.authService.forgotPassword(reset.account);
    const sent = await this.submission.run('Sending...', async () => {
      // Watched before the code is asked for, so that its SMS cannot slip by.
      this.dialog.startWatch();
      // A rejected request throws here, so neither the notification nor the true that opens the
      // dialog is reached.
      this.util.showNotification(messageOf(await requestCode()));
      return true;
    });
    if (sent) await this.dialog.open({ reset, requestCode });
  }
}
