import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Navigation } from '../../app/navigation';
import { submission } from '../../app/submission';
import { CameraCapture, CaptureOptions } from '../../platform/camera';
import { messageOf } from '../../providers/answer-shapes';
import { CorvaneCommonService } from '../../providers/corvane-common-service';
import { AccidentDetails, StoredAccident } from '../../providers/records';
import { UtilService } from '../../providers/util-service';
import { captureOptions, maxImages } from './capture-options';
import { pictureUploadBody } from './upload-body';
import { TextPipe } from '../../languages/text-pipe';
import { uiText } from '../../languages/text';

const createFailed = uiText('Error occured while saving the accident details');
const uploadFailed = uiText('Could not send the pictures, please try again');
const tooMany = uiText('Maximum of 5 images can be sent');

/** Up to five pictures of the vehicle, sent with the report once they are all there. */
@Component({
  selector: 'upload-photo',
  imports: [TextPipe, IonButton],
  templateUrl: './upload-photo.html',
  styleUrl: './upload-photo.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadPhotoComponent {
  private readonly camera = inject(CameraCapture);
  private readonly common = inject(CorvaneCommonService);
  private readonly util = inject(UtilService);
  private readonly navigation = inject(Navigation);

  readonly accidentDetails = input.required<AccidentDetails>();
  /** The picture taken or picked last, as "data:image/jpeg;base64,...". */
  readonly base64Image = signal<string | undefined>(undefined);
  readonly images = signal<readonly string[]>([]);
  /** Whether the current image was captured after the last "Upload": it joins before anything replaces it. */
  protected readonly pending = signal(false);
  readonly options = captureOptions('camera');
  readonly options2 = captureOptions('library');
  protected readonly submission = submission();

  /** The report once the back end has created it: sending again then sends only the pictures. */
  private created?: StoredAccident;

  readonly imageStatus = computed(() => this.images().length > 0);
  /** "Submit" sends a picture not yet added too, so it opens for that one as well. */
  protected readonly canSubmit = computed(() => this.imageStatus() || this.pending());
  protected readonly slots = computed(() => Array.from({ length: maxImages }, (_, i) => this.images()[i]));
  protected readonly maxImagesNote = tooMany;

  takePicture(): Promise<void> {
    return this.capture('camera', uiText('Could not take the picture, please try again'));
  }

  fromGallery(): Promise<void> {
    return this.capture('library', uiText('Could not select the picture, please try again'));
  }

  async uploadPicture(): Promise<void> {
    const image = this.base64Image();
    if (!image) {
      this.util.showNotification('Please upload an image');
      return;
    }
    // Only after a failed submission can five be held already.
    if (this.images().length >= maxImages) {
      this.util.showNotification(tooMany);
      return;
    }
    this.add(image);
    if (this.images().length === maxImages) await this.saveAccidentDetails();
  }

  /** Takes the n-th held picture out of the report. */
  removePicture(index: number): void {
    this.images.update((images) => images.filter((_, i) => i !== index));
  }

  submit(): Promise<void> {
    // A picture is pending only while there is room for it (see capture).
    const image = this.base64Image();
    if (this.pending() && image) this.add(image);
    return this.saveAccidentDetails();
  }

  async saveAccidentDetails(): Promise<void> {
    await this.submission.run('Submitting...', async () => {
      // Creates a report only when none is remembered. A failed creation yields undefined, which
      // is stored as such, so the next attempt tries again.
      this.created ??= await this.createReport();
      if (this.created) await this.sendPictures(this.created);
    });
  }

  private add(image: string): void {
    this.images.update((images) => [...images, image]);
    this.pending.set(false);
  }

  /**
   * A picture not yet added joins the report before a new one takes its place; when that would
   * leave no room for the new one, the customer hears so and nothing is captured.
   */
  private async capture(source: CaptureOptions['source'], failure: string): Promise<void> {
    const current = this.base64Image();
    const held = this.images().length + (this.pending() ? 1 : 0);
    if (held >= maxImages) {
      this.util.showNotification(tooMany);
      return;
    }
    let picture: string;
    try {
      picture = await this.camera.capture(source === 'camera' ? this.options : this.options2);
    } catch {
      this.util.showNotification(failure);
      return;
    }
    if (this.pending() && current) this.add(current);
    this.base64Image.set(picture);
    this.pending.set(true);
  }

  /**
   * Reports its own failures and returns undefined for them, so the caller only needs to check for
   * a report before sending pictures.
   */
  private async createReport(): Promise<StoredAccident | undefined> {
    try {
      const created = await this.common.submitAccidentFromDetails(this.accidentDetails());
      if (created) return created;
      this.util.showNotification(createFailed);
    } catch (failure) {
      // An empty failure text falls through to the general message.
      this.util.showNotification(failureText(failure) || createFailed);
    }
    return undefined;
  }

  private async sendPictures(created: StoredAccident): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.common.submitPicsForAccident(pictureUploadBody(created, this.images()));
    } catch (failure) {
      // The report stays created: the next "Submit" sends the pictures again, in place of any that arrived.
      console.debug('The accident pictures could not be sent', failure);
      this.util.showNotification(uploadFailed);
      return;
    }
    // Reached only after a successful upload: the early return above keeps the customer on this
    // screen, with the pictures still held, when sending fails.
    this.util.showNotification(messageOf(answer));
    await this.navigation.setRoot('HomePage');
  }
}

/** A parse error's own text; a failed request shows none of the HTTP client's technical text. */
function failureText(failure: unknown): string {
  // The empty string makes the caller use its general message. A JSON syntax error passes this
  // check and shows its own wording.
  if (failure instanceof HttpErrorResponse || !(failure instanceof Error)) return '';
  return failure.message;
}
