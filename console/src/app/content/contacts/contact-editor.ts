/*
 * Edits one set of contact details in a reactive form. On opening, the editor object loads the
 * item and its values fill the form; on submitting, the form is checked, its values are trimmed
 * and the editor object sends them. The frame around the form reads that same editor object to
 * show its messages. The form's dirty flag tells the route guard whether to ask before leaving.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { ContactDetails } from '../content-types';
import { telephoneLines } from '../field-rules';
import { UnsavedWork } from '../confirm';
import { EditorFrame } from '../editor-frame';
import { fieldsOf, ItemEditor } from '../item-editor';

/** The address, telephone, fax and e-mail of the app's contact screen. */
@Component({
  selector: 'contact-editor',
  imports: [ReactiveFormsModule, MatButtonModule, MatFormFieldModule, MatInputModule, EditorFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../editor-page.scss',
  template: `
    <editor-frame
      [editor]="editor"
      backLabel="Back to the contact details"
      [heading]="editor.item() ? 'Contact details' : 'New contact details'"
    >
      <form [formGroup]="form" (ngSubmit)="save()" class="fields" aria-label="Contact details">
        <mat-form-field>
          <mat-label>Address</mat-label>
          <textarea matInput formControlName="address" rows="3" required></textarea>
          @if (form.controls.address.hasError('required')) {
            <mat-error>Enter the address.</mat-error>
          }
        </mat-form-field>
        <mat-form-field>
          <mat-label>Telephone</mat-label>
          <input matInput formControlName="telephone" />
          @if (form.controls.telephone.hasError('telephoneLine')) {
            <mat-error>Enter a telephone number such as 011 245 0000.</mat-error>
          }
        </mat-form-field>
        <mat-form-field>
          <mat-label>Fax</mat-label>
          <input matInput formControlName="fax" />
          @if (form.controls.fax.hasError('telephoneLine')) {
            <mat-error>Enter a fax number such as 011 245 0099.</mat-error>
          }
        </mat-form-field>
        <mat-form-field>
          <mat-label>E-mail</mat-label>
          <input matInput type="email" formControlName="email" />
          @if (form.controls.email.hasError('email')) {
            <mat-error>Enter an e-mail address such as info&#64;corvane.example.</mat-error>
          }
        </mat-form-field>
        <div class="actions">
          <button mat-flat-button type="submit" [disabled]="editor.busy()">Save</button>
        </div>
      </form>
    </editor-frame>
  `,
})
export class ContactEditor implements OnInit, UnsavedWork {
  /**
   * Shared between this class, which loads and saves through it, and the template, which takes the
   * heading, the frame's messages and the Save button's busy state from it.
   */
  protected readonly editor = new ItemEditor<ContactDetails>(
    'contacts',
    'These contact details no longer exist.',
  );

  /**
   * The controls are non-nullable: a reset without a value returns them to '' and not to null,
   * which is why `save()` can call `trim()` on each. Only the address is required; an empty e-mail
   * passes its validator.
   */
  protected readonly form = inject(FormBuilder).nonNullable.group({
    address: ['', Validators.required],
    telephone: ['', telephoneLines],
    fax: ['', telephoneLines],
    email: ['', Validators.email],
  });

  /**
   * Typing in a field makes the form dirty, while `reset()` makes it pristine again.
   */
  unsaved(): boolean {
    return this.form.dirty;
  }

  async ngOnInit(): Promise<void> {
    const contact = await this.editor.load();
    // Filling by `reset()` and not by `setValue()` also clears the dirty and touched marks, so the
    // page opens with nothing unsaved. Without a loaded contact the fields keep their empty
    // strings.
    if (contact) this.form.reset(fieldsOf(contact));
  }

  protected async save(): Promise<void> {
    // Marks fields the user never visited as touched, since Material shows an error only on a
    // touched or submitted field, and stops before any request.
    if (this.form.invalid) return this.form.markAllAsTouched();
    const values = this.form.getRawValue();
    // Trims only the ends: " 011 245 0000 " is sent as "011 245 0000", and line breaks inside an
    // address stay.
    await this.editor.save(
      {
        address: values.address.trim(),
        telephone: values.telephone.trim(),
        fax: values.fax.trim(),
        email: values.email.trim(),
      },
      this.form,
    );
  }
}
