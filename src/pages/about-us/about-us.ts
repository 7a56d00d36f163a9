import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../components/placeholder-screen/placeholder-screen';

@Component({
  selector: 'page-about-us',
  imports: [PlaceholderScreen],
  template: '<placeholder-screen title="About Us" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutUsPage {}
