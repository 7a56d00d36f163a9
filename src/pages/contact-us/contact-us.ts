import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../components/placeholder-screen/placeholder-screen';

@Component({
  selector: 'page-contact-us',
  imports: [PlaceholderScreen],
  template: '<placeholder-screen title="Contact Us" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactUs {}
