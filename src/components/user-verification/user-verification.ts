import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  input,
  OnDestroy,
  OnInit,
} from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { AppEvents } from '../../app/app-events';
import { Navigation } from '../../app/navigation';
import { submission } from '../../app/submission';
import { Permissions } from '../../platform/permissions';
import { IncomingSms, SmsWatcher, stopSmsWatch } from '../../platform/sms-watcher';
import { isRecord, messageOf, recordList } from '../../providers/answer-shapes';
import { AuthService } from '../../providers/auth-service';
import { CodeVerificationBody, SignInAnswer, User } from '../../providers/records';
import { SessionService } from '../../providers/session-service';
import { UserService } from '../../providers/user-service';
import { UtilService } from '../../providers/util-service';
import { fieldRule } from '../../validatiors';
import { formValidity } from '../forms/form-validity';
import { IonicControl } from '../forms/ionic-controls';

const sender = 'Corvane';
const codePrefix = 'CV';
const codeLength = 6;

export const verificationHeading = 'Verify Your Phone Number';

/** The dialog in which the customer sends the code that the back end sent to their mobile by SMS. */
@Component({
  selector: 'user-verification',
  imports: [ReactiveFormsModule, IonContent, IonButton, IonicControl],
  templateUrl: './user-verification.html',
  styleUrls: ['../forms/form-fields.scss', './user-verification.scss'],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserVerificationComponent implements OnInit, OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly session = inject(SessionService);
  private readonly util = inject(UtilService);
  private readonly events = inject(AppEvents);
  private readonly navigation = inject(Navigation);
  private readonly sms = inject(SmsWatcher);
  private readonly dialogElement = inject(IonModalToken);
  private detachSms?: () => void;

  /** The edited account: its presence means the code confirms a new mobile number. */
  readonly user = input<User>();

  readonly verificationForm = inject(FormBuilder).nonNullable.group({
    verificationCode: ['', [Validators.required, fieldRule('verificationCode')]],
  });
  protected readonly valid = formValidity(this.verificationForm);
  protected readonly heading = verificationHeading;
  protected readonly submission = submission();

  constructor() {
    void this.askSmsPermission(inject(Permissions));
  }

  ngOnInit(): void {
    this.detachSms = this.sms.onArrival((result) => this.smsArived(result));
  }

  // A message that arrives later must not fill the field of a closed dialog.
  ngOnDestroy(): void {
    this.detachSms?.();
  }

  /** Fills the field with the code of a message from our sender; the customer still presses "Submit". */
  smsArived(result: IncomingSms): void {
    if (result.sender !== sender || typeof result.text !== 'string') return;
    const start = result.text.indexOf(codePrefix);
    if (start < 0) return;
    this.verificationForm.controls.verificationCode.setValue(result.text.slice(start, start + codeLength));
  }

  verify(value: { verificationCode: string }): Promise<void> {
    // A failure keeps the dialog, and the watch.
    return this.submission.run('Verifying...', () => this.confirmCode(value));
  }

  private async confirmCode(value: { verificationCode: string }): Promise<void> {
    const edited = this.user();
    const codeDetails: CodeVerificationBody = edited ? { ...value, type: 'editAccount' } : { ...value };
    const answer: SignInAnswer = await this.authService.verifyCode(codeDetails);
    this.util.showNotification(messageOf(answer));
    this.stopSMSWatch();
    this.events.publishUserLogin(answer);
    if (!isRecord(answer) || !answer.token) return;

    if (isRecord(answer.user)) await this.session.setUser(answer.user);
    if (edited) await this.saveEditedAccount(edited);
    await this.navigation.setRoot('HomePage');
    await this.dialogElement.dismiss();
  }

  stopSMSWatch(): void {
    stopSmsWatch(this.sms);
  }

  cancel(): void {
    this.util.showNotification('Sorry, we were not able to verify your details');
    void this.dialogElement.dismiss();
  }

  /** A failed update fails the confirmation: the dialog then stays open. */
  private async saveEditedAccount(edited: User): Promise<void> {
    const updated = recordList<User>((await this.userService.updateUserDetails(edited))?.user)?.[0];
    if (updated) await this.session.setUser(updated);
    else this.util.showNotification('Error occured while updating the details');
  }

  private async askSmsPermission(permissions: Permissions): Promise<void> {
    try {
      if (!(await permissions.isGranted('readSms'))) await permissions.request('readSms');
    } catch {
      // The dialog works with a typed code.
    }
  }
}
