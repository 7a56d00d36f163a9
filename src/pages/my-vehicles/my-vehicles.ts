import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../components/placeholder-screen/placeholder-screen';

/** Kept for the customer's own vehicles, which the back end does not offer yet. */
@Component({
  selector: 'page-my-vehicles',
  imports: [PlaceholderScreen],
  template: `
    <placeholder-screen title="myVehicles">
      <p class="empty">The vehicles registered to your account will be listed here.</p>
    </placeholder-screen>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyVehicles {}
