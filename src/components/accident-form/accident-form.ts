/*
 * Gathers a vehicle number, an email and a mobile number in a reactive form and hands them to the
 * photo screen as a navigation parameter. The form group holds the values: leaving the
 * vehicle-number field rewrites its text in the control, and submitting copies the controls into a
 * record before the push. The hotline number and its dial link come from the settings and play no
 * part in submitting.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { popOrGoHome } from '../../app/leave-screen';
import { Navigation } from '../../app/navigation';
import { submission } from '../../app/submission';
import { settings } from '../../environments/settings';
import { AccidentDetails } from '../../providers/records';
import { EmailValidator, fieldRule } from '../../validatiors';
import { FieldMessage } from '../forms/field-message';
import { formValidity } from '../forms/form-validity';
import { IonicControl } from '../forms/ionic-controls';
import { upperCaseValue } from '../forms/upper-case-value';
import { TextPipe } from '../../languages/text-pipe';
import { VehiclePicker } from '../vehicle-picker/vehicle-picker';

/** The hotline, and the reporter's contact details, which the photo screen sends with the pictures. */
@Component({
  selector: 'accident-form',
  imports: [TextPipe, ReactiveFormsModule, IonicControl, FieldMessage, IonButton, VehiclePicker],
  templateUrl: './accident-form.html',
  styleUrls: ['../forms/form-fields.scss', './accident-form.scss'],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccidentFormComponent {
  private readonly navigation = inject(Navigation);

  readonly accSubForm = new FormGroup({
    vehicleNumber: new FormControl<string | null>(null, [
      Validators.required,
      fieldRule('accidentVehicleNumber'),
    ]),
    email: new FormControl<string | null>(null, [EmailValidator.isValid, fieldRule('accidentEmail')]),
    mobileNumber: new FormControl<string | null>(null, [
      Validators.required,
      fieldRule('accidentMobileNumber'),
    ]),
    // No field: the record always carries it as null.
    chassisNumber: new FormControl<null>(null),
  });
  /** The vehicle-number field's text, upper-cased when the field is left. */
  vehicleNumber = '';
  protected readonly submission = submission();

  /**
   * Built from the form above, so it has to stay below it: field initialisers run in order, and
   * this one also needs the injection context they run in.
   */
  protected readonly valid = formValidity(this.accSubForm);
  protected readonly hotline = settings.accidentHotline;
  protected readonly hotlineLink = 'tel:' + settings.accidentHotlineDial;

  /** An untouched field stays as it is. */
  focusOutFunction(): void {
    const control = this.accSubForm.controls.vehicleNumber;
    // "cab-1234" becomes "CAB-1234" in the control and in this copy alike. submit() reads the
    // control, not the copy.
    if (control.value) this.vehicleNumber = upperCaseValue(control);
  }

  async submit(): Promise<void> {
    // An email never typed is still null here and goes on as null; one typed and then cleared is
    // '', because IonicControl reports an empty field as an empty string.
    const { vehicleNumber, email, mobileNumber } = this.accSubForm.getRawValue();
    const accidentDetail: AccidentDetails = {
      vehicleNumber: vehicleNumber ?? '',
      email,
      mobileNumber: mobileNumber ?? '',
      chassisNumber: null,
    };
    await this.submission.run('Submitting...', () =>
      this.navigation.push('AccidentPhotoPage', { accidentDetail }),
    );
  }

  goBack(): Promise<void> {
    return popOrGoHome(this.navigation);
  }
}
