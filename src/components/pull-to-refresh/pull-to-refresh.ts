import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ContentLoad } from '../load-failed/content-load';

/** Pull to refresh: a pull down at the top of the screen runs its content load again. Place it in ion-content. */
@Component({
  selector: 'pull-to-refresh',
  imports: [IonRefresher, IonRefresherContent],
  template: `
    <!-- The framework asks for the slot on the refresher itself too. -->
    <ion-refresher slot="fixed" (ionRefresh)="refresh($event.target)">
      <ion-refresher-content />
    </ion-refresher>
  `,
  host: { slot: 'fixed' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PullToRefresh {
  readonly load = input.required<ContentLoad>();

  protected async refresh(refresher: EventTarget | null): Promise<void> {
    await this.load().run();
    await (refresher as HTMLIonRefresherElement).complete();
  }
}
