import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A heading with the PDF icon at its right end; the screen decides what a tap opens. */
@Component({
  selector: 'pdf-heading',
  template: `
    @if (level() === 1) {
      <h1>{{ heading() }}</h1>
    } @else {
      <h2>{{ heading() }}</h2>
    }
    <button type="button" class="pdf" (click)="open.emit()">
      <img src="assets/icon/pdf.png" [alt]="label()" />
    </button>
  `,
  styles: `
    h1 {
      font-size: 1.5rem;
    }
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
    }
    .pdf {
      flex: none;
      padding: 6px;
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
  /** 1 on a screen without a header, whose first heading this is. */
  readonly level = input<1 | 2>(2);
  /** What the PDF is, for screen readers. */
  readonly label = input.required<string>();
  readonly open = output();
}
