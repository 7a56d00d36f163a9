import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../components/placeholder-screen/placeholder-screen';
import { TextPipe } from '../../languages/text-pipe';

/** Kept for service appointments, which the back end does not offer yet. */
@Component({
  selector: 'page-service-appointments',
  imports: [TextPipe, PlaceholderScreen],
  template: `
    <placeholder-screen [title]="'serviceAppointments' | text">
      <p class="empty">{{ 'Your service appointments will be listed here.' | text }}</p>
    </placeholder-screen>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceAppointments {}
