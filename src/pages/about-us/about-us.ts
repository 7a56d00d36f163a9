/*
 * Shows the profile screen, checks the connection once as the screen is created, and leaves
 * through the helper that other screens share.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { popOrGoHome } from '../../app/leave-screen';
import { Navigation } from '../../app/navigation';
import { ArrowHeader } from '../../components/arrow-header/arrow-header';
import { ConnectionService } from '../../providers/connection-service';

/** The distributor's company profile. */
@Component({
  selector: 'page-about-us',
  imports: [ArrowHeader, IonContent, IonButton],
  templateUrl: './about-us.html',
  styleUrl: './about-us.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutUsPage {
  private readonly navigation = inject(Navigation);

  constructor() {
    // Needed just this once, so it is not kept in a field; `inject` works here because a
    // constructor runs in an injection context.
    inject(ConnectionService).checkConnection();
  }

  cancel(): Promise<void> {
    return popOrGoHome(this.navigation);
  }
}
