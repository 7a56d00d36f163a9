/*
 * Deletes the customer's account once the password has been given. The form holds that one
 * required field, and whether the password is right is left to the back end. `deleteAccount` sends
 * it inside a `submission` run, and the answer decides whether the customer leaves for home or
 * stays here.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../../app/navigation';
import { submission } from '../../../app/submission';
import { BackHeader } from '../../../components/back-header/back-header';
import { formValidity } from '../../../components/forms/form-validity';
import { IonicControl } from '../../../components/forms/ionic-controls';
import { messageOf } from '../../../providers/answer-shapes';
import { AuthService } from '../../../providers/auth-service';
import { UtilService } from '../../../providers/util-service';
import { uiText } from '../../../languages/text';
import { TextPipe } from '../../../languages/text-pipe';

/** What deleting the account removes and what the distributor keeps; the password confirms it. */
@Component({
  selector: 'page-delete-account',
  imports: [BackHeader, IonContent, IonButton, ReactiveFormsModule, IonicControl, TextPipe],
  templateUrl: './delete-account.html',
  styleUrls: ['../../../components/forms/form-fields.scss', './delete-account.scss'],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeleteAccountPage {
  private readonly authService = inject(AuthService);
  private readonly navigation = inject(Navigation);
  private readonly util = inject(UtilService);
  protected readonly submission = submission({ signInAgain: true });

  /**
   * `nonNullable` makes a reset go back to '' rather than null, so the password is typed as a
   * string. `Validators.required` refuses only an empty value; a password made of spaces counts as
   * filled in.
   */
  readonly confirmForm = inject(FormBuilder).nonNullable.group({
    password: ['', Validators.required],
  });
  protected readonly valid = formValidity(this.confirmForm);

  async deleteAccount(password: string): Promise<void> {
    await this.submission.run('Deleting your account...', async () => {
      // A request that fails throws out of this callback, so neither the move home nor the notice
      // below runs; the submission then shows the failure's own notice.
      const answer = await this.authService.deleteAccount(password);
      // A refusal, such as a wrong password, skips this and leaves the customer here to try again.
      if (answer.deleted) await this.navigation.setRoot('HomePage');
      this.util.showNotification(
        messageOf(answer) || uiText('Your account could not be deleted. Please try again.'),
      );
    });
  }
}
