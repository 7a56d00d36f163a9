import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ConnectionService } from '../../providers/connection-service';
import { BackHeader } from '../back-header/back-header';

/** A screen with no content of its own beyond a line: its header bar, and the connectivity check of every screen. */
@Component({
  selector: 'placeholder-screen',
  imports: [BackHeader, IonContent],
  template: `
    <back-header [title]="title()" [menuButton]="menuButton()" />
    <ion-content class="ion-padding"><ng-content /></ion-content>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderScreen {
  readonly title = input.required<string>();
  readonly menuButton = input<boolean | 'root'>(true);

  constructor() {
    inject(ConnectionService).checkConnection();
  }
}
