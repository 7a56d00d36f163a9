import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextPipe } from '../../languages/text-pipe';

/**
 * A header whose back arrow is the screen's own, shown whether or not the screen can go back.
 * Its title, if any, is the screen's level-one heading.
 */
@Component({
  selector: 'arrow-header',
  imports: [TextPipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="back-arrow" [attr.aria-label]="'Back' | text" (click)="back.emit()">
            <ion-icon slot="icon-only" name="ios-arrow-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        @if (title()) {
          <ion-title role="heading" aria-level="1">{{ title() }}</ion-title>
        }
      </ion-toolbar>
    </ion-header>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArrowHeader {
  readonly title = input('');
  readonly back = output();
}
