/*
 * Asks questions in a dialog whose wording the caller supplies, and guards editing pages with the
 * same dialog. `removal()` and the route guard both go through `ask()`, so a question has one
 * meaning of yes everywhere. The guard lets the router go on at once when there is no page or
 * nothing unsaved, and opens a dialog otherwise.
 */
import { ChangeDetectionStrategy, Component, Injectable, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';

export interface Question {
  title: string;
  text: string;
  /** The button that goes ahead. */
  yes: string;
  /** The button that keeps things as they are. */
  no: string;
}

@Component({
  selector: 'confirm-dialog',
  imports: [MatDialogModule, MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1 mat-dialog-title>{{ question.title }}</h1>
    <mat-dialog-content>{{ question.text }}</mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" [mat-dialog-close]="false">{{ question.no }}</button>
      <button mat-flat-button type="button" [mat-dialog-close]="true">{{ question.yes }}</button>
    </mat-dialog-actions>
  `,
})
export class ConfirmDialog {
  /**
   * The object given to `open()` as data; the template takes its heading, text and button labels
   * from it.
   */
  protected readonly question = inject<Question>(MAT_DIALOG_DATA);
}

/** Asks before something that cannot be undone. */
@Injectable({ providedIn: 'root' })
export class Confirm {
  private readonly dialog = inject(MatDialog);

  async ask(question: Question): Promise<boolean> {
    const ref = this.dialog.open<ConfirmDialog, Question, boolean>(ConfirmDialog, { data: question });
    // Only the button that goes ahead yields true. Escape or a click on the backdrop yields
    // undefined, which becomes false, so nothing is deleted or left by accident.
    return (await firstValueFrom(ref.afterClosed())) === true;
  }

  /**
   * The subject is set in mid-sentence, so it should read as a phrase: `these contact details`
   * gives `Delete these contact details?`.
   */
  removal(subject: string): Promise<boolean> {
    return this.ask({
      title: `Delete ${subject}?`,
      text: 'The app stops showing it at its next request. This cannot be undone.',
      yes: 'Delete',
      no: 'Keep it',
    });
  }
}

/** An editing page that may hold changes not saved yet. */
export interface UnsavedWork {
  /**
   * Asked at the moment of leaving: false lets the navigation through without a question.
   */
  unsaved(): boolean;
}

/** Leaving an editing page with unsaved changes asks first. */
export const askBeforeLeaving = (page: UnsavedWork | null): Promise<boolean> | boolean =>
  !page?.unsaved() ||
  inject(Confirm).ask({
    title: 'Leave without saving?',
    text: 'The changes on this page have not been saved.',
    yes: 'Leave',
    no: 'Stay',
  });
