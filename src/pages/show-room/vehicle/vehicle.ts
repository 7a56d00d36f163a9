import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../../components/placeholder-screen/placeholder-screen';

@Component({
  selector: 'page-vehicle',
  imports: [PlaceholderScreen],
  template: '<placeholder-screen title="Vehicle" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehiclePage {}
