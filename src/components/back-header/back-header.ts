import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * A pushed screen's header: the framework's back button, which pops it, the title (the screen's
 * level-one heading) and, if asked, the menu button; "root" shows that only while the screen is the root.
 */
@Component({
  selector: 'back-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle],
  // The element itself pops the navigation stack it is in. Angular's wrapper of it would only add
  // the router's way back, and with it the router (84 kB) to the first bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button />
          @if (menuButton()) {
            <ion-menu-button [class.root-only]="menuButton() === 'root'" />
          }
        </ion-buttons>
        @if (title()) {
          <ion-title role="heading" aria-level="1">{{ title() }}</ion-title>
        }
      </ion-toolbar>
    </ion-header>
  `,
  // The header stays a direct part of the screen's layout. The framework shows the back button
  // only in a header that is a direct child of a screen that can go back: this header is not.
  styles: `
    :host {
      display: contents;
    }
    :host-context(.can-go-back) ion-back-button {
      display: block;
    }
    :host-context(.can-go-back) .root-only {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackHeader {
  constructor() {
    defineBackButton();
  }

  /** Without one, the screen's own first heading is its level-one heading. */
  readonly title = input('');
  readonly menuButton = input<boolean | 'root'>(false);
}
