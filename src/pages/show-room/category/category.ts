import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../../components/placeholder-screen/placeholder-screen';

@Component({
  selector: 'page-category',
  imports: [PlaceholderScreen],
  template: '<placeholder-screen title="Category" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryPage {}
