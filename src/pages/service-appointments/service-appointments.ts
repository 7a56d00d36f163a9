import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../components/placeholder-screen/placeholder-screen';

/** Kept for service appointments, which the back end does not offer yet. */
@Component({
  selector: 'page-service-appointments',
  imports: [PlaceholderScreen],
  template: `
    <placeholder-screen title="serviceAppointments">
      <p class="empty">Your service appointments will be listed here.</p>
    </placeholder-screen>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceAppointments {}
