/*
 * Edits one help question in a two-field form on top of an ItemEditor. On init the editor loads
 * the whole list and finds the item by the address's id, and the form is filled from it; a new
 * question starts blank. Saving checks the form, cleans the text and refills the form from the
 * server's answer. The question's place in the list has no field here, yet each save sends it.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { UnsavedWork } from '../confirm';
import { HelpQuestion } from '../content-types';
import { EditorFrame } from '../editor-frame';
import { ItemEditor } from '../item-editor';
import { nextOrder } from '../order';

/** A question of the app's help screen and its answer, both plain text. */
@Component({
  selector: 'help-editor',
  imports: [ReactiveFormsModule, MatButtonModule, MatFormFieldModule, MatInputModule, EditorFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../editor-page.scss',
  template: `
    <editor-frame
      [editor]="editor"
      backLabel="Back to the help questions"
      [heading]="editor.item() ? 'Help question' : 'New help question'"
    >
      <form [formGroup]="form" (ngSubmit)="save()" class="fields" aria-label="Help question">
        <mat-form-field>
          <mat-label>Question</mat-label>
          <input matInput formControlName="question" maxlength="300" required />
          @if (form.controls.question.hasError('required') || form.controls.question.hasError('pattern')) {
            <mat-error>Enter the question.</mat-error>
          }
        </mat-form-field>
        <mat-form-field>
          <mat-label>Answer</mat-label>
          <textarea matInput formControlName="answer" rows="8" maxlength="5000" required></textarea>
          <mat-hint>Plain text: each line shows as a paragraph in the app.</mat-hint>
          @if (form.controls.answer.hasError('required') || form.controls.answer.hasError('pattern')) {
            <mat-error>Enter the answer.</mat-error>
          }
        </mat-form-field>
        <div class="actions">
          <button mat-flat-button type="submit" [disabled]="editor.busy()">Save</button>
        </div>
      </form>
    </editor-frame>
  `,
})
export class HelpEditor implements OnInit, UnsavedWork {
  protected readonly editor = new ItemEditor<HelpQuestion>('help', 'This question no longer exists.');

  /**
   * Both validators are needed: an empty text fails `required` but passes `pattern`, while three
   * spaces pass `required` and fail `pattern`.
   */
  protected readonly form = inject(FormBuilder).nonNullable.group({
    question: ['', [Validators.required, Validators.pattern(/\S/)]],
    answer: ['', [Validators.required, Validators.pattern(/\S/)]],
  });

  /**
   * ItemEditor's `save` marks the form pristine before it navigates from "new" to the saved id, so
   * this already answers false by then.
   */
  unsaved(): boolean {
    return this.form.dirty;
  }

  async ngOnInit(): Promise<void> {
    const entry = await this.editor.load();
    // Null covers a new question, a failed load and an id that is not in the list; the form then
    // stays blank.
    if (entry) this.fill(entry);
  }

  protected async save(): Promise<void> {
    // Touching every control brings up the messages of fields the user never visited; nothing is
    // sent.
    if (this.form.invalid) return this.form.markAllAsTouched();
    const { question, answer } = this.form.getRawValue();
    const current = this.editor.item();
    // A saved question keeps its position, even 0, since `??` gives way only to null or undefined;
    // a new one takes its number from the siblings that `load` stored.
    const saved = await this.editor.save(
      {
        position: current?.position ?? nextOrder(this.editor.siblings(), 'position'),
        question: question.trim(),
        // Trailing spaces and carriage returns of pasted text are not the editor's meaning.
        answer: answer.replace(/\r/g, '').trim(),
      },
      this.form,
    );
    if (saved) this.fill(saved);
  }

  private fill(entry: HelpQuestion): void {
    // `reset` also makes the form pristine and untouched, so `unsaved` answers false once the form
    // shows the server's values.
    this.form.reset({ question: entry.question, answer: entry.answer });
  }
}
