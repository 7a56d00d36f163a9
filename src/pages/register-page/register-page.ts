import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../components/placeholder-screen/placeholder-screen';

@Component({
  selector: 'page-register-page',
  imports: [PlaceholderScreen],
  template: '<placeholder-screen title="Register" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Register {}
