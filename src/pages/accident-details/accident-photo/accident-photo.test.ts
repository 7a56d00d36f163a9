/*
 * Renders the photo page with a record as its input and follows that record to the submission
 * service. The page only passes it on: the child component is taken from the rendered tree, its
 * submit is called, and the fake service collects what arrives. The test takes no picture first.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Navigation } from '../../../app/navigation';
import { CameraCapture } from '../../../platform/camera';
import { CorvaneCommonService } from '../../../providers/corvane-common-service';
import { AccidentDetails } from '../../../providers/records';
import { UtilService } from '../../../providers/util-service';
import { UploadPhotoComponent } from '../../../components/upload-photo/upload-photo';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { FakeUtil } from '../../../testing/fake-notices';
import { AccidentPhotoPage } from './accident-photo';

describe('AccidentPhotoPage', () => {
  it('hands the record from the form to the photos, which send it', async () => {
    const sent: AccidentDetails[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigation, useValue: new FakeNavigation() },
        { provide: UtilService, useValue: new FakeUtil() },
        { provide: CameraCapture, useValue: { capture: async () => 'data:image/jpeg;base64,/9j/' } },
        {
          provide: CorvaneCommonService,
          useValue: {
            // The comma expression stores the details and then answers null; push alone would
            // answer the new length, 1 for the first record.
            submitAccidentFromDetails: async (details: AccidentDetails) => (sent.push(details), null),
          },
        },
      ],
    });
    const record: AccidentDetails = {
      vehicleNumber: 'KA-1234',
      email: '',
      mobileNumber: '1',
      chassisNumber: null,
    };
    const fixture = TestBed.createComponent(AccidentPhotoPage);
    // A required input has no default and throws when read unset, so it is set before the first
    // detectChanges.
    fixture.componentRef.setInput('accidentDetail', record);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Upload Images');
    const buttons = Array.from(element.querySelectorAll('upload-photo ion-button'), (b) =>
      b.textContent?.trim(),
    );
    expect(buttons).toEqual(['Take Photo', 'Add picture', 'Upload', 'Submit']);
    // Awaiting submit itself, instead of clicking its button, means the call has finished before
    // sent is read.
    await (
      fixture.debugElement.query(By.directive(UploadPhotoComponent)).componentInstance as UploadPhotoComponent
    ).submit();
    expect(sent).toEqual([record]);
  });
});
