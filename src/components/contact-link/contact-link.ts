import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { contactHref, ContactKind } from './contact-href';

/** A telephone number or an e-mail address as the back end wrote it, which a tap calls or writes to. */
@Component({
  selector: 'contact-link',
  template: `
    @if (href(); as link) {
      <a [href]="link">{{ text() }}</a>
    } @else {
      {{ text() }}
    }
  `,
  // A target of full size, not a line of text; a long address breaks rather than run off the screen.
  styles: `
    a {
      display: inline-flex;
      align-items: center;
      max-width: 100%;
      min-width: 48px;
      min-height: 48px;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactLink {
  readonly text = input('');
  readonly kind = input.required<ContactKind>();

  protected readonly href = computed(() => contactHref(this.kind(), this.text()));
}
