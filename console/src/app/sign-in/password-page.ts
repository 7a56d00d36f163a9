/*
 * Lets a staff member replace their password and then opens the home page of their role.
 * Construction restores the session and leaves for sign-in when there is none. A change passes the
 * local checks in order, stopping at the first that fails, before anything is sent.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { Router } from '@angular/router';
import { Auth } from '../core/auth';
import { homeFor } from '../core/navigation';
import { Session } from '../core/session';
import { Task } from '../core/task';
import { fieldRules } from '@corvane/contracts/field-rules';

@Component({
  selector: 'console-password-page',
  imports: [FormsModule, MatFormFieldModule, MatInputModule, MatButtonModule],
  templateUrl: './password-page.html',
  styleUrl: './sign-in.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class PasswordPage {
  private readonly auth = inject(Auth);
  private readonly router = inject(Router);
  protected readonly session = inject(Session);
  protected readonly current = signal('');
  protected readonly chosen = signal('');
  protected readonly repeated = signal('');
  protected readonly task = new Task();
  protected readonly minLength = fieldRules.staffPassword.minLength;

  constructor() {
    // A failed restore is turned into null, so it takes the same way to sign-in as a missing
    // session.
    void this.auth
      .restore()
      .catch(() => null)
      .then((staff) => {
        if (!staff) void this.router.navigateByUrl('/sign-in');
      });
  }

  protected async change(): Promise<void> {
    const error = this.task.error;
    if (!this.current() || !this.chosen()) return error.set('Enter your current and your new password.');
    // Spreading counts code points, as keepsRule does: an emoji that has length 2 as a string
    // counts as one character towards the 12.
    if ([...this.chosen()].length < this.minLength)
      return error.set(`New password needs at least ${this.minLength} characters.`);
    if (this.chosen() !== this.repeated()) return error.set('The new passwords are not the same.');
    await this.task.run(async () => {
      // The role comes from the answer to the change.
      const staff = await this.auth.changePassword(this.current(), this.chosen());
      await this.router.navigateByUrl(homeFor(staff.role));
    });
  }
}
