import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../../components/placeholder-screen/placeholder-screen';

@Component({
  selector: 'page-type',
  imports: [PlaceholderScreen],
  template: '<placeholder-screen title="Vehicle Line Up" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TypePage {}
