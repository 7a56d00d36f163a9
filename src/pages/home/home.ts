import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../components/placeholder-screen/placeholder-screen';

@Component({
  selector: 'page-home',
  imports: [PlaceholderScreen],
  template: '<placeholder-screen title="Home" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {}
