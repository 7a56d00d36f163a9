/*
 * Hands the accident record it receives to the photo upload component, which does the submitting.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BackHeader } from '../../../components/back-header/back-header';
import { UploadPhotoComponent } from '../../../components/upload-photo/upload-photo';
import { AccidentDetails } from '../../../providers/records';
import { TextPipe } from '../../../languages/text-pipe';

/** The second step of an accident report: the pictures, then the submission. */
@Component({
  selector: 'page-accident-photo',
  imports: [TextPipe, BackHeader, IonContent, UploadPhotoComponent],
  templateUrl: './accident-photo.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccidentPhotoPage {
  /**
   * Required, so reading it before it is set throws. Setting another record notifies the OnPush
   * view; changing a field of the same record does not.
   */
  readonly accidentDetail = input.required<AccidentDetails>();
}
