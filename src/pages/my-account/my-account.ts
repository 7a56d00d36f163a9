import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../components/placeholder-screen/placeholder-screen';

@Component({
  selector: 'page-my-account',
  imports: [PlaceholderScreen],
  template: '<placeholder-screen title="Account" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyAccount {}
