import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../../components/placeholder-screen/placeholder-screen';

@Component({
  selector: 'page-branch-locator',
  imports: [PlaceholderScreen],
  template: '<placeholder-screen title="Branch Locator" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BranchLocatorPage {}
