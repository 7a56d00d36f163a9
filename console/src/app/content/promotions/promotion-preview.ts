/*
 * Draws a phone-shaped preview of a promotion from one required input and keeps no state of its
 * own. The template reads most fields straight from that input; the phone text goes through
 * splitLines first, so that each resulting line gets its own span. The input is a signal holding a
 * whole object, so a change shows when the parent passes a new object, not when it alters the old
 * one in place.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { splitLines } from '../field-rules';

/**
 * A null or empty imageUrl brings up the placeholder text, and a null or empty pdfUrl leaves out
 * the PDF badge, as the template tests both for truthiness.
 */
export interface PromotionLook {
  title: string;
  description: string;
  name: string;
  phone: string;
  email: string;
  imageUrl: string | null;
  pdfUrl: string | null;
}

/** The promotion as the app's promotion screen shows it, at a phone's width. */
@Component({
  selector: 'promotion-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../app-preview.scss',
  template: `
    <div class="phone">
      <div class="picture wide">
        @if (promotion().imageUrl; as url) {
          <img [src]="url" [alt]="promotion().title" />
        } @else {
          <span>No picture yet</span>
        }
      </div>
      <div class="body">
        <div class="heading">
          <p class="title">{{ promotion().title }}</p>
          @if (promotion().pdfUrl) {
            <span class="pdf">PDF</span>
          }
        </div>
        <p class="description">{{ promotion().description }}</p>
        <p class="contact">Contact</p>
        <hr />
        <div class="field"><span class="label">Name</span>: {{ promotion().name }}</div>
        <div class="field phone-lines">
          <span class="label">Phone</span>:
          <span>
            @for (line of phoneLines(); track $index) {
              <span class="line link">{{ line }}</span>
            }
          </span>
        </div>
        <div class="field">
          <span class="label">Email</span>: <span class="link">{{ promotion().email }}</span>
        </div>
        <hr />
        <span class="app-button">Close</span>
      </div>
    </div>
  `,
})
export class PromotionPreview {
  readonly promotion = input.required<PromotionLook>();
  protected readonly phoneLines = computed(() => splitLines(this.promotion().phone));
}
