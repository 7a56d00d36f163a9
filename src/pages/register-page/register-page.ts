import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { RegisterFormComponent } from '../../components/register-form/register-form';

/** The first step of registration: the customer's details. */
@Component({
  selector: 'page-register-page',
  imports: [IonContent, RegisterFormComponent],
  template: `
    <ion-content class="ion-padding">
      <h1>Welcome to <span class="brand">Corvane</span></h1>
      <h2>Tell us about you</h2>
      <register-form />
    </ion-content>
  `,
  styleUrl: './register-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Register {}
