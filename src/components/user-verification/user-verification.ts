import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  input,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { AppEvents } from '../../app/app-events';
import { Navigation } from '../../app/navigation';
import { submission } from '../../app/submission';
import { Permissions } from '../../platform/permissions';
import { IncomingSms, SmsWatcher, startSmsWatch, stopSmsWatch } from '../../platform/sms-watcher';
import { messageOf } from '../../providers/answer-shapes';
import { AuthService } from '../../providers/auth-service';
import { CodeVerificationBody, PasswordReset, SignInAnswer, User } from '../../providers/records';
import { SessionService } from '../../providers/session-service';
import { UserService } from '../../providers/user-service';
import { UtilService } from '../../providers/util-service';
import { fieldRule } from '../../validatiors';
import { formValidity } from '../forms/form-validity';
import { IonicControl } from '../forms/ionic-controls';
import { TextPipe } from '../../languages/text-pipe';
import { uiText } from '../../languages/text';

const sender = 'Corvane';
const codePrefix = 'CV';
const codeLength = 6;
/** How long after a code was sent the customer may ask for another. */
export const newCodeWaitSeconds = 30;

/** The opener's way of asking the back end for a new code by SMS. */
export type CodeRequest = () => Promise<unknown>;

export const verificationHeading = uiText('Verify Your Phone Number');

/** The dialog in which the customer sends the code that the back end sent to their mobile by SMS. */
@Component({
  selector: 'user-verification',
  imports: [TextPipe, ReactiveFormsModule, IonContent, IonButton, IonicControl],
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
  private countdown?: ReturnType<typeof setInterval>;

  /** The edited account: its presence means the code confirms a new mobile number. */
  readonly user = input<User>();
  /** A forgotten password: the code goes with the account and its new password instead. */
  readonly reset = input<PasswordReset>();
  /** Asks for a new code; without it the dialog offers none. */
  readonly requestCode = input<CodeRequest>();
  /** Seconds until "Send a new code" may be pressed. */
  readonly waitLeft = signal(0);

  readonly verificationForm = inject(FormBuilder).nonNullable.group({
    verificationCode: ['', [Validators.required, fieldRule('verificationCode')]],
  });
  protected readonly valid = formValidity(this.verificationForm);
  protected readonly heading = verificationHeading;
  protected readonly submission = submission();
  protected readonly newCode = submission();

  constructor() {
    void this.askSmsPermission(inject(Permissions));
  }

  ngOnInit(): void {
    this.detachSms = this.sms.onArrival((result) => this.smsArived(result));
    // The opener has just asked for a code.
    this.startWait();
  }

  // A message that arrives later must not fill the field of a closed dialog.
  ngOnDestroy(): void {
    this.detachSms?.();
    clearInterval(this.countdown);
  }

  /** Asks the opener's way for a new code, watching for its SMS again, and starts the wait anew. */
  async sendNewCode(): Promise<void> {
    const requestCode = this.requestCode();
    if (!requestCode || this.waitLeft() > 0) return;
    await this.newCode.run('Sending...', async () => {
      this.startWait();
      startSmsWatch(this.sms);
      this.util.showNotification(messageOf(await requestCode()));
    });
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
    const reset = this.reset();
    const codeDetails: CodeVerificationBody = edited ? { ...value, type: 'editAccount' } : { ...value };
    const answer: SignInAnswer = reset
      ? await this.authService.resetPassword({ ...reset, verificationCode: value.verificationCode })
      : await this.authService.verifyCode(codeDetails);
    this.util.showNotification(messageOf(answer));
    this.stopSMSWatch();
    const accepted = Boolean(answer.token);
    // A refused reset signs no one in, so the menu must not switch.
    if (accepted || !reset) this.events.publishUserLogin(answer);
    if (!accepted) return;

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

  // Counted from the clock, not from the ticks: a phone slows the timers of an app in the background.
  private startWait(): void {
    clearInterval(this.countdown);
    const until = Date.now() + newCodeWaitSeconds * 1000;
    this.waitLeft.set(newCodeWaitSeconds);
    this.countdown = setInterval(() => {
      this.waitLeft.set(Math.max(0, Math.ceil((until - Date.now()) / 1000)));
      if (this.waitLeft() === 0) clearInterval(this.countdown);
    }, 1000);
  }

  /** A failed update fails the confirmation: the dialog then stays open. */
  private async saveEditedAccount(edited: User): Promise<void> {
    const updated = (await this.userService.updateUserDetails(edited)).user?.[0];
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
