/*
 * Surrounds an editor's form with its heading, a link back and the messages of its latest request.
 * The form itself is projected below them.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { RouterLink } from '@angular/router';

/** An editing page's heading, the way back, and what the last request said. */
@Component({
  selector: 'editor-frame',
  imports: [MatButtonModule, RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './content-page.scss',
  template: `
    <header class="page-header">
      <a mat-button [routerLink]="back()">{{ backLabel() }}</a>
      <h1>{{ heading() }}</h1>
    </header>
    @if (editor().refusal()) {
      <p class="refusal" role="alert">{{ editor().refusal() }}</p>
    }
    <p class="notice" role="status">{{ editor().notice() }}</p>
    <ng-content />
  `,
})
export class EditorFrame {
  readonly heading = input.required<string>();
  /**
   * Relative to the editor's route: contacts/7 leads back to contacts.
   */
  readonly back = input('..');
  readonly backLabel = input.required<string>();
  /**
   * Needs just these two readers, whatever the item's type. The notice's paragraph stays in place
   * while empty, so screen readers announce text that arrives later.
   */
  readonly editor = input.required<{ refusal(): string; notice(): string }>();
}
