import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../components/placeholder-screen/placeholder-screen';

@Component({
  selector: 'page-password',
  imports: [PlaceholderScreen],
  template: '<placeholder-screen title="Password" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordPage {}
