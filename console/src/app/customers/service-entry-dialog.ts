/*
 * Edits one service entry in a form and saves it through the API. The opener passes the path, the
 * branches and, for a correction, the entry; the form starts from that entry or from blanks.
 * Saving validates first, then sends the form and closes the dialog with the server's answer,
 * which is how the opener learns that something changed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { FieldRuleName, fieldRules, keepsRule } from '@corvane/contracts/field-rules';
import { ConsoleApi } from '../core/console-api';
import { Task } from '../core/task';
import { ServiceEntry, ServiceEntryBody } from './customer';

/**
 * What the opener must supply; whether `entry` is present decides between correcting and adding.
 */
export interface ServiceEntryEdit {
  /** customers/:id/vehicles/:vehicleId/services */
  path: string;
  vehicleNumber: string;
  branches: readonly string[];
  /** The entry corrected; none for a new one. */
  entry?: ServiceEntry;
}

/** The back end's rule of the field, for a text the staff member has entered. */
const rule =
  (name: FieldRuleName): ValidatorFn =>
  (control) =>
    !control.value || keepsRule(fieldRules[name], control.value) ? null : { [name]: true };
/**
 * The rule accepts an empty value and leaves that case to `Validators.required`, so an optional
 * field may stay blank but must keep its rule once filled in. `nonNullable` keeps the value a
 * string, also after a reset.
 */
const field = (value: string, name: FieldRuleName, required = true) =>
  new FormControl(value, {
    nonNullable: true,
    validators: required ? [Validators.required, rule(name)] : [rule(name)],
  });

/** Adds a service entry to a vehicle or corrects one; closes with the entry as saved. */
@Component({
  selector: 'console-service-entry-dialog',
  imports: [
    ReactiveFormsModule,
    MatDialogModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
  ],
  templateUrl: './service-entry-dialog.html',
  styles: '.service-form { display: flex; flex-direction: column; min-width: min(480px, 80vw); }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceEntryDialog {
  private readonly api = inject(ConsoleApi);
  private readonly dialog = inject<MatDialogRef<ServiceEntryDialog, ServiceEntry>>(MatDialogRef);
  protected readonly data = inject<ServiceEntryEdit>(MAT_DIALOG_DATA);
  protected readonly saving = new Task();
  /**
   * Must stay above `branches` and `form`: field initialisers run in order, and both read it.
   */
  private readonly entry = this.data.entry;
  /** The entry's own branch stays a choice, also when the branch has since been renamed or closed. */
  protected readonly branches = [
    ...new Set([...(this.entry ? [this.entry.branch] : []), ...this.data.branches]),
  ];
  /**
   * Every control holds text, so a stored mileage of 42000 starts as "42000" and is also sent as
   * text.
   */
  protected readonly form = new FormGroup({
    servedOn: field(this.entry?.servedOn ?? '', 'calendarDate'),
    branch: field(this.entry?.branch ?? '', 'serviceBranch'),
    mileage: field(this.entry ? String(this.entry.mileage) : '', 'mileage'),
    workDone: field(this.entry?.workDone ?? '', 'workDone'),
    invoiceNumber: field(this.entry?.invoiceNumber ?? '', 'invoiceNumber', false),
  });

  protected async save(): Promise<void> {
    // Marking the fields as touched lets their errors appear, even on those the staff member never
    // visited.
    if (this.form.invalid) return this.form.markAllAsTouched();
    const body: ServiceEntryBody = this.form.getRawValue();
    // `Task` catches a failure and keeps its message, so the dialog stays open with the entered
    // values for another try.
    await this.saving.run(async () => {
      const saved = this.entry
        ? await this.api.put<ServiceEntry>(`${this.data.path}/${this.entry.id}`, body)
        : await this.api.post<ServiceEntry>(this.data.path, body);
      // Reached only once the server has answered with the saved entry.
      this.dialog.close(saved);
    });
  }
}
