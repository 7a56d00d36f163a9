/*
 * Shows a password together with the e-mail address of the account it is for. Both come from the
 * opener as dialog data, and the component itself neither fetches nor stores them. The style makes
 * one click select the whole password, so it is copied without a missing character.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';

export interface OneTimePasswordShown {
  email: string;
  oneTimePassword: string;
}

/** The one-time password of a new or reset account: the only time anyone sees it. */
@Component({
  selector: 'console-one-time-password-dialog',
  imports: [MatDialogModule, MatButtonModule],
  template: `
    <h2 mat-dialog-title>One-time password</h2>
    <mat-dialog-content>
      <p>
        Give this password to {{ data.email }}. It is shown only now, and must be changed at the first
        sign-in.
      </p>
      <p class="password" aria-label="One-time password">{{ data.oneTimePassword }}</p>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-flat-button mat-dialog-close type="button">Done</button>
    </mat-dialog-actions>
  `,
  styles: '.password { font: var(--mat-sys-title-large); font-family: monospace; user-select: all; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OneTimePasswordDialog {
  /**
   * Typed by assertion only, so the opener must supply both fields.
   */
  protected readonly data = inject<OneTimePasswordShown>(MAT_DIALOG_DATA);
}
