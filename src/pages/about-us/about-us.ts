/*
 * Gives the company profile page its one action, leaving it, which is handed to the shared
 * `popOrGoHome` along with the app's navigation.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { popOrGoHome } from '../../app/leave-screen';
import { Navigation } from '../../app/navigation';
import { ArrowHeader } from '../../components/arrow-header/arrow-header';
import { TextPipe } from '../../languages/text-pipe';

/** The distributor's company profile. */
@Component({
  selector: 'page-about-us',
  imports: [TextPipe, ArrowHeader, IonContent, IonButton],
  templateUrl: './about-us.html',
  styleUrl: './about-us.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutUsPage {
  private readonly navigation = inject(Navigation);

  /**
   * Returns the promise instead of dropping it, so a caller can wait for the navigation and a
   * failure is passed on.
   */
  cancel(): Promise<void> {
    return popOrGoHome(this.navigation);
  }
}
