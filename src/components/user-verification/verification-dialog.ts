import { inject, Injectable, Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { SmsWatcher, startSmsWatch } from '../../platform/sms-watcher';
import { PasswordReset, User } from '../../providers/records';
import { CodeRequest, UserVerificationComponent, verificationHeading } from './user-verification';
import { text } from '../../languages/text';

/**
 * What every screen that asks for a code does: watch for its SMS and open the dialog. The
 * screen provides it, with Ionic's modal controller, which the first bundle does without.
 */
@Injectable()
export class VerificationDialog {
  private readonly modals = inject(ModalController);
  private readonly sms = inject(SmsWatcher);

  startWatch(): void {
    startSmsWatch(this.sms);
  }

  /** The dialog's inputs: see `UserVerificationComponent`. */
  async open(options: { user?: User; requestCode?: CodeRequest; reset?: PasswordReset } = {}): Promise<void> {
    const modal = await this.modals.create({
      component: UserVerificationComponent,
      componentProps: Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined)),
      // Named after its heading, for screen readers.
      htmlAttributes: { 'aria-label': text(verificationHeading) },
    });
    await modal.present();
  }
}

export const provideVerificationDialog = (): Provider[] => [ModalController, VerificationDialog];
