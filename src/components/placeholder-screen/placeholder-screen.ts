import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ConnectionService } from '../../providers/connection-service';
import { BackHeader } from '../back-header/back-header';

/** A screen with no content of its own: its header bar, and the connectivity check of every screen. */
@Component({
  selector: 'placeholder-screen',
  imports: [BackHeader, IonContent],
  template: `
    <back-header [title]="title()" [menuButton]="true" />
    <ion-content />
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderScreen {
  readonly title = input.required<string>();

  constructor() {
    inject(ConnectionService).checkConnection();
  }
}
