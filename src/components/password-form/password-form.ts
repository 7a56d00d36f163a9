import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, input } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { Navigation } from '../../app/navigation';
import { submission } from '../../app/submission';
import { messageOf } from '../../providers/answer-shapes';
import { AuthService } from '../../providers/auth-service';
import { RegistrationBody, RegistrationDetails } from '../../providers/records';
import { UtilService } from '../../providers/util-service';
import { fieldRule, matchingPasswords } from '../../validatiors';
import { formValidity } from '../forms/form-validity';
import { PasswordFields } from '../forms/password-fields';
import { VerificationDialog } from '../user-verification/verification-dialog';
import { TextPipe } from '../../languages/text-pipe';

/** The registration's password, the account's creation, and the code dialog for its SMS. */
@Component({
  selector: 'password-form',
  imports: [TextPipe, ReactiveFormsModule, IonButton, PasswordFields],
  templateUrl: './password-form.html',
  styleUrl: '../forms/form-fields.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordFormComponent {
  private readonly authService = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly navigation = inject(Navigation);
  private readonly dialog = inject(VerificationDialog);
  protected readonly submission = submission();

  /** The registration details of the previous step. */
  readonly values = input.required<RegistrationDetails>();

  readonly passwordForm = inject(FormBuilder).nonNullable.group(
    {
      password: ['', [Validators.required, fieldRule('password')]],
      confirmPassword: ['', Validators.required],
    },
    { validators: this.matchingPasswords('password', 'confirmPassword') },
  );
  protected readonly valid = formValidity(this.passwordForm);

  constructor() {
    // The code is asked for later, with the account: its SMS must not slip by.
    this.startWhatchSMS();
  }

  /** The confirmation carries "notEquivalent" while the two texts differ; the group itself no error. */
  matchingPasswords(passwordKey: string, passwordConfirmationKey: string): ValidatorFn {
    return matchingPasswords(passwordKey, passwordConfirmationKey);
  }

  register(values: { password: string }): Promise<void> {
    const user: RegistrationBody = { ...this.values(), password: values.password };
    // The dialog opens first, beneath the overlay; it stays open whatever the answer.
    return this.submission.run(
      'Registering...',
      async () => {
        const answer = await this.authService.register(user);
        this.util.showNotification(messageOf(answer));
        // The dialog stays open over the new home screen, waiting for the code.
        if (answer.user) await this.navigation.setRoot('HomePage');
      },
      () => this.presentModal(),
    );
  }

  back(): void {
    void this.navigation.pop();
  }

  /** A new code is asked for as a sign-in would, with the e-mail address and the chosen password. */
  presentModal(): Promise<void> {
    const credentials = {
      email: this.values().email,
      password: this.passwordForm.getRawValue().password,
      keepMeSignIn: false,
    };
    return this.dialog.open({ requestCode: () => this.authService.verifyAccount(credentials) });
  }

  startWhatchSMS(): void {
    this.dialog.startWatch();
  }
}
