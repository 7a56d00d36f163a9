import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  input,
  output,
} from '@angular/core';
import { ControlContainer, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonRadio } from '@ionic/angular/ion-radio';
import { genders } from '../../validatiors';
import { FieldMessage } from './field-message';
import { IonicControl } from './ionic-controls';

const details = [
  'name',
  'firstName',
  'lastName',
  'email',
  'mobileNumber',
  'vehicleNumber',
  'gender',
] as const;
type Detail = (typeof details)[number];
const isDetail = (name: string): name is Detail => (details as readonly string[]).includes(name);

/**
 * The customer's details of the form around it: a field for each of its controls named as a
 * detail (name, firstName, lastName, email, mobileNumber, vehicleNumber, gender), in the form's
 * order. The form decides which details it asks for and their rules; what else differs between
 * forms comes in as inputs.
 */
@Component({
  selector: 'customer-details',
  imports: [ReactiveFormsModule, IonicControl, FieldMessage, IonRadio],
  // The controls are the enclosing form's.
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
  ],
  templateUrl: './customer-details.html',
  styleUrls: ['./form-fields.scss', './customer-details.scss'],
  host: { style: 'display: contents', '[class.roomy]': 'roomy()' },
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerDetails {
  private readonly form = inject(ControlContainer);

  /** With a visible boundary around each field. */
  readonly outlined = input(false, { transform: booleanAttribute });
  /** Fields 16px apart, in place of 8px, as in a form whose other fields stand so. */
  readonly roomy = input(false, { transform: booleanAttribute });
  /** Names the form's elements apart from another form's: the gender's label is `{idPrefix}-gender`. */
  readonly idPrefix = input('customer');
  /** The mobile number offered with the phone's number pad. */
  readonly dialPad = input(true, { transform: booleanAttribute });
  readonly mobileNumberMessage = input('Please enter a valid Mobile Number.');
  readonly vehicleNumberPlaceholder = input('');
  readonly vehicleNumberTyped = output<Event>();
  readonly vehicleNumberLeft = output<void>();

  protected readonly genders = genders;

  protected fields(): Detail[] {
    return Object.keys((this.form.control as FormGroup | null)?.controls ?? {}).filter(isDetail);
  }

  /** An e-mail address that may be left out says so. */
  protected emailLabel(): string {
    return this.form.control?.get('email')?.hasValidator(Validators.required) ? 'Email' : 'Email (optional)';
  }
}
