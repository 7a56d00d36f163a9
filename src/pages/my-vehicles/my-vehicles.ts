import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../components/placeholder-screen/placeholder-screen';
import { TextPipe } from '../../languages/text-pipe';

/** Kept for the customer's own vehicles, which the back end does not offer yet. */
@Component({
  selector: 'page-my-vehicles',
  imports: [TextPipe, PlaceholderScreen],
  template: `
    <placeholder-screen [title]="'myVehicles' | text">
      <p class="empty">{{ 'The vehicles registered to your account will be listed here.' | text }}</p>
    </placeholder-screen>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyVehicles {}
