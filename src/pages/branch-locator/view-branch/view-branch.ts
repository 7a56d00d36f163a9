import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../../components/placeholder-screen/placeholder-screen';

@Component({
  selector: 'page-view-branch',
  imports: [PlaceholderScreen],
  template: '<placeholder-screen title="Branch" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewBranchPage {}
