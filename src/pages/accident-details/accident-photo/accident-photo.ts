import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../../../components/placeholder-screen/placeholder-screen';

@Component({
  selector: 'page-accident-photo',
  imports: [PlaceholderScreen],
  template: '<placeholder-screen title="Upload Images" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccidentPhotoPage {}
