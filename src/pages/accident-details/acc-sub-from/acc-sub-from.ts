import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../../app/navigation';
import { AccidentFormComponent } from '../../../components/accident-form/accident-form';
import { goBackOrHome } from '../../../components/accident-form/go-back';
import { ConnectionService } from '../../../providers/connection-service';

/** The first step of an accident report: the hotline and the reporter's details. */
@Component({
  selector: 'page-acc-sub-from',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, AccidentFormComponent],
  templateUrl: './acc-sub-from.html',
  styleUrl: './acc-sub-from.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccidentDetailsPage {
  private readonly navigation = inject(Navigation);

  constructor() {
    inject(ConnectionService).checkConnection();
  }

  // Its own back icon: as the root, opened from the menu, it still leads home.
  goBack(): Promise<void> {
    return goBackOrHome(this.navigation);
  }
}
