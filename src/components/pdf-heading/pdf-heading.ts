import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A heading with the PDF icon at its right end; the screen decides what a tap opens. */
@Component({
  selector: 'pdf-heading',
  template: `
    <h2>{{ heading() }}</h2>
    <button type="button" class="pdf" (click)="open.emit()">
      <img src="assets/icon/pdf.png" [alt]="label()" />
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
    }
    .pdf {
      flex: none;
      padding: 0;
      border: 0;
      background: none;
    }
    .pdf img {
      display: block;
      width: 36px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfHeading {
  readonly heading = input<string | undefined>('');
  /** What the PDF is, for screen readers. */
  readonly label = input.required<string>();
  readonly open = output();
}
