/*
 * Shows the password form as a page of its own, handing it the details entered so far and
 * providing the verification dialog.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PasswordFormComponent } from '../../components/password-form/password-form';
import { provideVerificationDialog } from '../../components/user-verification/verification-dialog';
import { RegistrationDetails } from '../../providers/records';

/** The second step of registration: the password. */
@Component({
  selector: 'page-password',
  imports: [IonContent, PasswordFormComponent],
  providers: provideVerificationDialog(),
  template: `
    <ion-content class="ion-padding">
      <h1>Type a password</h1>
      <password-form [values]="values()" />
    </ion-content>
  `,
  styles: 'h1 { font-size: 1.4rem; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordPage {
  /**
   * Required, so whoever opens the page must pass the details; they go on to `password-form` as
   * they are.
   */
  readonly values = input.required<RegistrationDetails>();
}
