import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../components/placeholder-screen/placeholder-screen';

@Component({
  selector: 'page-service-appointments',
  imports: [PlaceholderScreen],
  template: '<placeholder-screen title="serviceAppointments" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceAppointments {}
