import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../../components/placeholder-screen/placeholder-screen';

@Component({
  selector: 'page-acc-sub-from',
  imports: [PlaceholderScreen],
  template: '<placeholder-screen title="Collision Repair Support" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccidentDetailsPage {}
