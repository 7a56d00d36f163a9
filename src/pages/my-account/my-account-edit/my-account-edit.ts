import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../../components/placeholder-screen/placeholder-screen';

@Component({
  selector: 'page-my-account-edit',
  imports: [PlaceholderScreen],
  template: '<placeholder-screen title="Edit Account" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyAccountEditPage {}
