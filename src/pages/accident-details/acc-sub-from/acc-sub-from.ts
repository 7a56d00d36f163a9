import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { popOrGoHome } from '../../../app/leave-screen';
import { Navigation } from '../../../app/navigation';
import { AccidentFormComponent } from '../../../components/accident-form/accident-form';
import { ArrowHeader } from '../../../components/arrow-header/arrow-header';
import { TextPipe } from '../../../languages/text-pipe';

/** The first step of an accident report: the hotline and the reporter's details. */
@Component({
  selector: 'page-acc-sub-from',
  imports: [TextPipe, ArrowHeader, IonContent, AccidentFormComponent],
  templateUrl: './acc-sub-from.html',
  styleUrl: './acc-sub-from.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccidentDetailsPage {
  private readonly navigation = inject(Navigation);

  // Its own back arrow: as the root, opened from the menu, it still leads home.
  goBack(): Promise<void> {
    return popOrGoHome(this.navigation);
  }
}
