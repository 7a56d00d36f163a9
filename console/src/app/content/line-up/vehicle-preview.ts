/*
 * Draws a small picture of a vehicle's screen from a single input and keeps no state of its own.
 * The first picture is shown large, and from two pictures on a row of marks follows, one for each,
 * with the first marked as current.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Separate from Vehicle so that the editor can combine an unsaved title with saved pictures. The
 * order of the pictures matters, as the first is the one shown; an empty list gives "No picture
 * yet", and a null pdfUrl leaves out the PDF mark.
 */
export interface VehicleLook {
  title: string;
  pictures: readonly string[];
  pdfUrl: string | null;
}

/** The vehicle as the app's vehicle screen shows it, at a phone's width: its first picture. */
@Component({
  selector: 'vehicle-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../app-preview.scss',
  template: `
    <div class="phone">
      <div class="app-bar">{{ vehicle().title }}</div>
      <div class="picture line-up">
        @if (vehicle().pictures[0]; as url) {
          <img [src]="url" [alt]="vehicle().title" />
        } @else {
          <span>No picture yet</span>
        }
      </div>
      @if (vehicle().pictures.length > 1) {
        <div class="thumbs" aria-hidden="true">
          @for (picture of vehicle().pictures; track $index; let first = $first) {
            <span [class.current]="first"></span>
          }
        </div>
      }
      <div class="body">
        <div class="heading">
          <p class="title">{{ vehicle().title }}</p>
          @if (vehicle().pdfUrl) {
            <span class="pdf">PDF</span>
          }
        </div>
        <hr />
        <span class="app-button">Request Quote</span>
      </div>
    </div>
  `,
  styles: `
    .app-bar {
      padding: 14px 16px;
      background: #f7f7f7;
      border-bottom: 1px solid #dddddd;
      font-weight: 500;
      text-align: center;
    }
  `,
})
export class VehiclePreview {
  readonly vehicle = input.required<VehicleLook>();
}
