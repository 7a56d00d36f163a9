/*
 * Lists the staff accounts and lets them be added, given another role, disabled or given a new
 * password. Each of these actions goes through change(), which sends the request and then reloads
 * the list, all within one task. Adding and resetting also open a dialog with the password from
 * the answer.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { ConsoleApi } from '../core/console-api';
import { Role, Session } from '../core/session';
import { Task } from '../core/task';
import { OneTimePasswordDialog, OneTimePasswordShown } from './one-time-password-dialog';
import type { NewStaffAccount, OneTimePassword } from '@corvane/contracts/records/staff';
import { accountState, roles, StaffMember } from './staff-member';

@Component({
  selector: 'console-staff-page',
  imports: [
    DatePipe,
    FormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatTableModule,
  ],
  templateUrl: './staff-page.html',
  styleUrl: './staff-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class StaffPage {
  private readonly api = inject(ConsoleApi);
  private readonly dialog = inject(MatDialog);
  protected readonly session = inject(Session);
  protected readonly roles = roles;
  protected readonly accountState = accountState;
  protected readonly columns = ['email', 'role', 'state', 'createdAt', 'actions'];
  /**
   * Null until the first load succeeds.
   */
  protected readonly staff = signal<StaffMember[] | null>(null);
  protected readonly email = signal('');
  protected readonly role = signal<Role>('agent');
  protected readonly task = new Task();

  constructor() {
    // Nothing is sent before the first load, so it uses the task directly instead of change().
    void this.task.run(() => this.load());
  }

  protected async add(): Promise<void> {
    const email = this.email().trim();
    if (!email) return this.task.error.set('Enter the e-mail of the new staff member.');
    await this.change(async () => {
      const added = await this.api.post<NewStaffAccount>('staff', {
        email,
        role: this.role(),
      });
      // Reached only when the server accepted the account; after a refusal the address stays in
      // the field to be corrected.
      this.email.set('');
      // Opens before the list is reloaded, so a failing reload cannot keep the password from being
      // shown.
      this.showPassword({ email: added.staff.email, oneTimePassword: added.oneTimePassword });
    });
  }

  protected setRole(member: StaffMember, role: Role): Promise<void> {
    // The request carries both role and disabled, so the one not being changed is taken from the
    // row.
    return this.change(() => this.api.put(`staff/${member.id}`, { role, disabled: member.disabled }));
  }

  protected setDisabled(member: StaffMember, disabled: boolean): Promise<void> {
    return this.change(() => this.api.put(`staff/${member.id}`, { role: member.role, disabled }));
  }

  protected resetPassword(member: StaffMember): Promise<void> {
    return this.change(async () => {
      // The password exists here only in this answer, so it goes straight to the dialog.
      const { oneTimePassword } = await this.api.post<OneTimePassword>(`staff/${member.id}/password`);
      this.showPassword({ email: member.email, oneTimePassword });
    });
  }

  // Every change is followed by the list as the server now holds it, also when it was refused.
  private async change(send: () => Promise<unknown>): Promise<void> {
    // finally() passes the request's own error on after the reload; if the reload fails too, its
    // error takes that place.
    await this.task.run(() => send().finally(() => this.load()));
  }

  private showPassword(data: OneTimePasswordShown): void {
    // disableClose keeps Escape or a click outside from dismissing the password by accident.
    this.dialog.open(OneTimePasswordDialog, { data, disableClose: true });
  }

  private async load(): Promise<void> {
    // Set only after an answer, so a failed reload leaves the previous list standing.
    this.staff.set(await this.api.get<StaffMember[]>('staff'));
  }
}
