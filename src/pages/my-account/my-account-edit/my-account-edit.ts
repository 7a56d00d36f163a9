import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BackHeader } from '../../../components/back-header/back-header';

// Unlike every other screen, this one runs no connectivity check.
@Component({
  selector: 'page-my-account-edit',
  imports: [BackHeader, IonContent],
  template: `
    <back-header title="Edit Account" [menuButton]="true" />
    <ion-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyAccountEditPage {}
