import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, input } from '@angular/core';
import { AbstractControl, FormBuilder, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { Navigation } from '../../app/navigation';
import { submission } from '../../app/submission';
import { isRecord, messageOf } from '../../providers/answer-shapes';
import { AuthService } from '../../providers/auth-service';
import { RegistrationBody, RegistrationDetails } from '../../providers/records';
import { UtilService } from '../../providers/util-service';
import { fieldRule } from '../../validatiors';
import { FieldMessage } from '../forms/field-message';
import { formValidity } from '../forms/form-validity';
import { IonicControl } from '../forms/ionic-controls';
import { VerificationDialog } from '../user-verification/verification-dialog';

/** The registration's password, the account's creation, and the code dialog for its SMS. */
@Component({
  selector: 'password-form',
  imports: [ReactiveFormsModule, FieldMessage, IonButton, IonicControl],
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
    return (group: AbstractControl) => {
      const entered = group.get(passwordKey);
      const confirmation = group.get(passwordConfirmationKey);
      if (!entered || !confirmation) return null;
      const { notEquivalent: _, ...others } = confirmation.errors ?? {};
      const errors = entered.value === confirmation.value ? others : { ...others, notEquivalent: true };
      confirmation.setErrors(Object.keys(errors).length ? errors : null, { emitEvent: false });
      return null;
    };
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
        if (isRecord(answer) && isRecord(answer.user)) await this.navigation.setRoot('HomePage');
      },
      () => this.presentModal(),
    );
  }

  back(): void {
    void this.navigation.pop();
  }

  presentModal(): Promise<void> {
    return this.dialog.open();
  }

  startWhatchSMS(): void {
    this.dialog.startWatch();
  }
}
