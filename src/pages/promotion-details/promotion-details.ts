import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../components/placeholder-screen/placeholder-screen';

@Component({
  selector: 'page-promotion-details',
  imports: [PlaceholderScreen],
  template: '<placeholder-screen title="Promotion" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionDetailsPage {}
