import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../components/placeholder-screen/placeholder-screen';

@Component({
  selector: 'page-customer-feedback',
  imports: [PlaceholderScreen],
  template: '<placeholder-screen title="Customer Voice" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerFeedback {}
