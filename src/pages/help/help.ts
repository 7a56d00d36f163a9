import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../components/placeholder-screen/placeholder-screen';

/** A header alone: the menu button as the root, the back button when pushed. */
@Component({
  selector: 'page-help',
  imports: [PlaceholderScreen],
  template: '<placeholder-screen title="help" menuButton="root" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Help {}
