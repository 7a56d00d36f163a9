/*
 * Signs a staff member in and picks the next page from the account the server returns. Empty
 * fields are reported through the task's error without a request.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { Router } from '@angular/router';
import { Auth } from '../core/auth';
import { homeFor } from '../core/navigation';
import { Task } from '../core/task';

@Component({
  selector: 'console-sign-in-page',
  imports: [FormsModule, MatFormFieldModule, MatInputModule, MatButtonModule],
  templateUrl: './sign-in-page.html',
  styleUrl: './sign-in.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class SignInPage {
  private readonly auth = inject(Auth);
  private readonly router = inject(Router);
  protected readonly email = signal('');
  protected readonly password = signal('');
  protected readonly task = new Task();

  protected async signIn(): Promise<void> {
    // An e-mail of spaces alone counts as empty. The password is not trimmed, since spaces may
    // belong to it.
    if (!this.email().trim() || !this.password())
      return this.task.error.set('Enter your e-mail and password.');
    await this.task.run(async () => {
      const staff = await this.auth.signIn(this.email().trim(), this.password());
      // An account that still has to change its password goes to that page first, whatever its
      // role.
      await this.router.navigateByUrl(staff.mustChangePassword ? '/password' : homeFor(staff.role));
    });
  }
}
