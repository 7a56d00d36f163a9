import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../components/placeholder-screen/placeholder-screen';

@Component({
  selector: 'page-my-vehicles',
  imports: [PlaceholderScreen],
  template: '<placeholder-screen title="myVehicles" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyVehicles {}
