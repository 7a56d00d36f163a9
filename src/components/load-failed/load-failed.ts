import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ContentLoad } from './content-load';
import { TextPipe } from '../../languages/text-pipe';

/**
 * What a screen shows while its content could not be loaded, and the way to try again; and a
 * line while what it shows is the copy kept from an earlier visit.
 */
@Component({
  selector: 'load-failed',
  imports: [TextPipe, IonButton],
  template: `
    <!-- Announced as it appears. -->
    <div role="status">
      @if (load().outdated()) {
        <p>{{ 'Shown as it was on your last visit: it may be out of date.' | text }}</p>
      }
      @if (load().failed()) {
        <p>{{ 'This could not be loaded. Check your connection, then try again.' | text }}</p>
        <ion-button fill="outline" (click)="load().run()">{{ 'Try again' | text }}</ion-button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    div:not(:empty) {
      padding: 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailed {
  readonly load = input.required<ContentLoad>();
}
