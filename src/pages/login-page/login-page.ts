import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../components/placeholder-screen/placeholder-screen';

@Component({
  selector: 'page-login-page',
  imports: [PlaceholderScreen],
  template: '<placeholder-screen title="Sign In" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {}
