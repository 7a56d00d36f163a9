import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BackHeader } from '../back-header/back-header';

/** A screen with no content of its own beyond a line, under its header bar. */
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
}
