/*
 * Puts a yes-or-no question in a dialog and turns the way it was closed into a boolean. The
 * service passes the subject in as dialog data, the buttons close the dialog with true or false,
 * and the service waits for that result.
 */
import { ChangeDetectionStrategy, Component, Injectable, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';

@Component({
  selector: 'confirm-removal-dialog',
  imports: [MatDialogModule, MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1 mat-dialog-title>Delete {{ subject }}?</h1>
    <mat-dialog-content
      >The app stops showing it at its next request. This cannot be undone.</mat-dialog-content
    >
    <mat-dialog-actions align="end">
      <button mat-button type="button" [mat-dialog-close]="false">Keep it</button>
      <button mat-flat-button type="button" [mat-dialog-close]="true">Delete</button>
    </mat-dialog-actions>
  `,
})
export class ConfirmRemovalDialog {
  /**
   * A phrase set into the heading: `the branch "Kandy"` gives `Delete the branch "Kandy"?`.
   */
  protected readonly subject = inject<string>(MAT_DIALOG_DATA);
}

/** Asks before something is deleted. */
@Injectable({ providedIn: 'root' })
export class ConfirmRemoval {
  private readonly dialog = inject(MatDialog);

  async ask(subject: string): Promise<boolean> {
    const ref = this.dialog.open<ConfirmRemovalDialog, string, boolean>(ConfirmRemovalDialog, {
      data: subject,
    });
    // Escape or a click outside closes with undefined, and the strict comparison counts that as a
    // no.
    return (await firstValueFrom(ref.afterClosed())) === true;
  }
}
