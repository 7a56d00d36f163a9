import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../components/placeholder-screen/placeholder-screen';

@Component({
  selector: 'page-help',
  imports: [PlaceholderScreen],
  template: '<placeholder-screen title="help" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Help {}
