import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A home tile as the app's home screen shows it: the picture alone, at its place's width. */
@Component({
  selector: 'tile-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrls: ['../app-preview.scss', './tile-preview.scss'],
  template: `
    <div class="phone">
      <div class="tiles" [class.wide]="wide()">
        <div class="picture tile">
          @if (imageUrl(); as url) {
            <img [src]="url" alt="The tile's picture, as customers see it" />
          } @else {
            <span>No picture yet</span>
          }
        </div>
        @if (!wide()) {
          <div class="picture tile neighbour" aria-hidden="true"></div>
        }
      </div>
    </div>
  `,
})
export class TilePreview {
  readonly imageUrl = input.required<string | null>();
  /** The first and the sixth tile take a whole row; the others half of one. */
  readonly wide = input.required<boolean>();
}
