/*
 * Holds the feedback form in a signal, tries to fill it from the stored customer, and sends its
 * values. Prefilling starts in the constructor and replaces the whole form group, so code has to
 * read the signal afresh and not keep a group. A second signal remembers what was typed into the
 * vehicle-number field, which lets the blur handler tell typed text from prefilled text. Sending
 * runs inside the shared submission, and success ends with home as the root page.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { popOrGoHome } from '../../app/leave-screen';
import { Navigation } from '../../app/navigation';
import { submission } from '../../app/submission';
import { ArrowHeader } from '../../components/arrow-header/arrow-header';
import { CustomerDetails } from '../../components/forms/customer-details';
import { IonicControl } from '../../components/forms/ionic-controls';
import { upperCaseValue } from '../../components/forms/upper-case-value';
import { VehiclePicker } from '../../components/vehicle-picker/vehicle-picker';
import { asText, messageOf } from '../../providers/answer-shapes';
import { AuthService } from '../../providers/auth-service';
import { FeedbackService } from '../../providers/feedback-service';
import { UserService } from '../../providers/user-service';
import { UtilService } from '../../providers/util-service';
import { feedbackForm, FeedbackValues } from './feedback-form';
import { TextPipe } from '../../languages/text-pipe';

/** General feedback from a guest or a customer; a signed-in customer's details are filled in. */
@Component({
  selector: 'page-customer-feedback',
  imports: [
    TextPipe,
    ArrowHeader,
    IonContent,
    IonButton,
    ReactiveFormsModule,
    IonicControl,
    CustomerDetails,
    VehiclePicker,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './customer-feedback.html',
  styleUrl: './customer-feedback.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerFeedback {
  private readonly feedbackService = inject(FeedbackService);
  private readonly auth = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly util = inject(UtilService);
  private readonly navigation = inject(Navigation);

  /**
   * Starts as an empty form, so the page can be used while the stored details are still being
   * read.
   */
  readonly cusFeedbackForm = signal(feedbackForm());
  /** What the customer typed into the vehicle-number field; empty until they type. */
  readonly vehicleNumber = signal('');
  protected readonly submission = submission();

  constructor() {
    void this.prefill();
  }

  /** A signed-in customer's stored details replace the form, with whatever was typed into it. */
  private async prefill(): Promise<void> {
    try {
      // A guest ends here, before the stored user is read.
      if (!(await this.auth.isAuthorized())) return;
      const user = await this.userService.getUser();
      if (!user) return;
      this.cusFeedbackForm.set(
        feedbackForm({
          name: `${asText(user.firstName)} ${asText(user.lastName)}`,
          mobileNumber: asText(user.mobileNumber),
          vehicleNumber: asText(user.vehicleNumber),
        }),
      );
      // The typed text went with the old form. If it stayed, leaving the field would upper-case a
      // prefilled number that nobody had typed.
      this.vehicleNumber.set('');
    } catch {
      // The store could not be read: the form stays as it is.
    }
  }

  protected typeVehicleNumber(event: Event): void {
    // Ionic's event may carry null or no value for a cleared field; both become '', which
    // focusOutFunction treats as not typed.
    this.vehicleNumber.set((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  cancel(): Promise<void> {
    return popOrGoHome(this.navigation);
  }

  focusOutFunction(): void {
    // Prefilled values are left alone. After typing "caa-1234" the control and this signal both
    // hold "CAA-1234".
    if (this.vehicleNumber())
      this.vehicleNumber.set(upperCaseValue(this.cusFeedbackForm().controls.vehicleNumber));
  }

  async submit(values: FeedbackValues): Promise<void> {
    // Checks the current form, not the values passed in, so callers are expected to pass that
    // form's own values.
    if (this.cusFeedbackForm().invalid) return;
    const { name, mobileNumber, vehicleNumber, feedback } = values;
    await this.submission.run('Submitting...', async () => {
      const answer = await this.feedbackService.submitFeedback({
        name,
        mobileNumber,
        vehicleNumber,
        feedback,
      });
      // Reached only after a successful send; a rejection skips both the message and the move
      // home, so the typed values remain.
      this.util.showNotification(messageOf(answer));
      await this.navigation.setRoot('HomePage');
    });
  }
}
