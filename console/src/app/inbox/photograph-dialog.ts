/*
 * Shows a single picture in a Material dialog, with its place among the others as heading and
 * alternative text. The opener supplies everything as dialog data.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';

export interface PhotographShown {
  url: string;
  /**
   * Printed as given, so the opener has to count from one: 2 with 5 reads "Photograph 2 of 5".
   */
  number: number;
  of: number;
}

/** One photograph of an accident report at its full size. */
@Component({
  selector: 'console-photograph-dialog',
  imports: [MatDialogModule, MatButtonModule],
  template: `
    <h2 mat-dialog-title>Photograph {{ data.number }} of {{ data.of }}</h2>
    <mat-dialog-content>
      <img
        class="full"
        [src]="data.url"
        [alt]="'Photograph ' + data.number + ' of ' + data.of + ', full size'"
      />
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button mat-dialog-close type="button">Close</button>
    </mat-dialog-actions>
  `,
  styles: '.full { display: block; max-width: 100%; max-height: 75vh; margin: 0 auto; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotographDialog {
  /**
   * The type argument is not checked at run time; the opener must pass this shape.
   */
  protected readonly data = inject<PhotographShown>(MAT_DIALOG_DATA);
}
