import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BackHeader } from '../../components/back-header/back-header';
import { ForgotPasswordFormComponent } from '../../components/forgot-password-form/forgot-password-form';
import { provideVerificationDialog } from '../../components/user-verification/verification-dialog';

/** A new password for an account whose password is forgotten, confirmed by a code by SMS. */
@Component({
  selector: 'page-forgot-password',
  imports: [BackHeader, IonContent, ForgotPasswordFormComponent],
  providers: provideVerificationDialog(),
  template: `
    <back-header />
    <ion-content class="ion-padding">
      <h1>Forgot password?</h1>
      <p>
        Give the e-mail address or the mobile number of your account and choose a new password. We send a code
        by SMS to the account's mobile number.
      </p>
      <forgot-password-form />
    </ion-content>
  `,
  styles: 'h1 { font-size: 1.4rem; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPage {}
