/*
 * Edits a customer's name, mobile number and gender, starting from the record passed in as `user`.
 * `ngOnInit` fills the form from that record and remembers its number, and `submit` compares the
 * entered number with it to choose between two paths. With the same number, the merged record is
 * sent, the answer is stored in the session and home becomes the root. With a new number, the back
 * end is first asked for a code, and the verification dialog then takes over.
 */
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  input,
  OnInit,
} from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../../app/navigation';
import { submission } from '../../../app/submission';
import { BackHeader } from '../../../components/back-header/back-header';
import { formValidity } from '../../../components/forms/form-validity';
import { CustomerDetails } from '../../../components/forms/customer-details';
import {
  provideVerificationDialog,
  VerificationDialog,
} from '../../../components/user-verification/verification-dialog';
import { asText } from '../../../providers/answer-shapes';
import { AuthService } from '../../../providers/auth-service';
import { User } from '../../../providers/records';
import { SessionService } from '../../../providers/session-service';
import { UserService } from '../../../providers/user-service';
import { fieldRule, gender } from '../../../validatiors';
import { TextPipe } from '../../../languages/text-pipe';

/**
 * What the form can change; the record's other fields pass through a save as they were.
 */
type AccountEntries = Pick<User, 'firstName' | 'lastName' | 'mobileNumber' | 'gender'>;

/** Name, mobile number and gender; a new mobile number is confirmed by a code before it is saved. */
@Component({
  selector: 'page-my-account-edit',
  imports: [TextPipe, BackHeader, IonContent, IonButton, ReactiveFormsModule, CustomerDetails],
  providers: provideVerificationDialog(),
  templateUrl: './my-account-edit.html',
  styleUrls: ['../../../components/forms/form-fields.scss', './my-account-edit.scss'],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyAccountEditPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly authService = inject(AuthService);
  private readonly session = inject(SessionService);
  private readonly navigation = inject(Navigation);
  private readonly dialog = inject(VerificationDialog);

  /** The account as the account screen showed it; it is not changed until a save succeeds. */
  readonly user = input.required<User>();
  /** The number when the screen opened: a different one needs a code. */
  mobileNumber = '';

  readonly myAccountEditForm = inject(FormBuilder).nonNullable.group({
    firstName: ['', [Validators.required, fieldRule('personName')]],
    lastName: ['', [Validators.required, fieldRule('personName')]],
    mobileNumber: ['', [Validators.required, fieldRule('mobileNumber')]],
    gender: ['', [Validators.required, gender]],
  });
  protected readonly valid = formValidity(this.myAccountEditForm);
  protected readonly submission = submission({ signInAgain: true });

  ngOnInit(): void {
    // A required input cannot be read while the class's fields are being initialised, so the form
    // starts out empty and is filled here.
    const user = this.user();
    // The form receives this same text, so a number nobody touched compares equal in `submit`.
    this.mobileNumber = asText(user.mobileNumber);
    // Pristine: a stored value that breaks its rule keeps "Save" disabled, without a message yet.
    this.myAccountEditForm.reset({
      firstName: asText(user.firstName),
      lastName: asText(user.lastName),
      mobileNumber: this.mobileNumber,
      gender: asText(user.gender),
    });
  }

  cancel(): void {
    void this.navigation.setRoot('HomePage');
  }

  async submit(value: AccountEntries): Promise<void> {
    // The entries are spread last and win: 'Nadee' entered over a stored 'Ama' gives 'Nadee',
    // while `id` and `email` stay. The result is a new object, so the input keeps its old values.
    const edited: User = { ...this.user(), ...value };
    if (value.mobileNumber === this.mobileNumber) {
      await this.submission.run('Saving...', () => this.saveAccount(edited));
      return;
    }
    // The dialog saves the account once the code is accepted.
    const codeSent = await this.submission.run('Saving...', async () => {
      await this.authService.verifyAccount(edited);
      return true;
    });
    // `true` comes back only if the request went through. When the back end refuses the number,
    // for example because another account has it, there is no code to wait for and no dialog
    // opens.
    if (!codeSent) return;
    this.startWhatchSMS();
    await this.presentModal(edited);
  }

  presentModal(user: User): Promise<void> {
    // `requestCode` holds on to the edited record, so asking again sends the new number and not
    // the stored one.
    return this.dialog.open({ user, requestCode: () => this.authService.verifyAccount(user) });
  }

  startWhatchSMS(): void {
    this.dialog.startWatch();
  }

  private async saveAccount(edited: User): Promise<void> {
    // An answer without a `user` list and one with an empty list both give undefined here.
    const updated = (await this.userService.updateUserDetails(edited)).user?.[0];
    if (!updated) return;
    // The back end's record is stored rather than `edited`, since it may carry values the form
    // never had, such as a new `accountKey`. A failure here throws before `cancel`, so the screen
    // is not left.
    await this.session.setUser(updated);
    this.cancel();
  }
}
