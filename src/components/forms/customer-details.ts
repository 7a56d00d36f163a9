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
import { TextPipe } from '../../languages/text-pipe';
import { uiText } from '../../languages/text';

/** How a text field looks, before what a form changes of it. */
interface TextField {
  label: string;
  type?: 'email' | 'tel';
  inputmode?: 'numeric';
  autocomplete?: string;
  placeholder?: string;
  message: string;
}

const nameMessage = uiText('Please enter a valid name.');
const textFields = {
  name: { label: uiText('Name'), autocomplete: 'name', message: nameMessage },
  firstName: { label: uiText('First Name'), autocomplete: 'given-name', message: nameMessage },
  lastName: { label: uiText('Last Name'), autocomplete: 'family-name', message: nameMessage },
  email: {
    label: uiText('Email'),
    type: 'email',
    autocomplete: 'email',
    message: uiText('Please enter a valid email.'),
  },
  // Its message is the form's.
  mobileNumber: {
    label: uiText('Mobile Number'),
    type: 'tel',
    inputmode: 'numeric',
    autocomplete: 'tel-national',
    message: '',
  },
  vehicleNumber: { label: uiText('Vehicle Number'), message: uiText('Please enter a valid Vehicle Number.') },
} satisfies Record<string, TextField>;
type TextDetail = keyof typeof textFields;
type Detail = TextDetail | 'gender';
const isDetail = (name: string): name is Detail => name === 'gender' || Object.hasOwn(textFields, name);

/**
 * The customer's details of the form around it: a field for each of its controls named as a
 * detail (name, firstName, lastName, email, mobileNumber, vehicleNumber, gender), in the form's
 * order. The form decides which details it asks for and their rules; what else differs between
 * forms comes in as inputs.
 */
@Component({
  selector: 'customer-details',
  imports: [TextPipe, ReactiveFormsModule, IonicControl, FieldMessage, IonRadio],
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
  readonly mobileNumberMessage = input(uiText('Please enter a valid Mobile Number.'));
  readonly vehicleNumberPlaceholder = input('');
  readonly vehicleNumberTyped = output<Event>();
  readonly vehicleNumberLeft = output<void>();

  protected readonly genders = genders;

  protected fields(): Detail[] {
    return Object.keys((this.form.control as FormGroup | null)?.controls ?? {}).filter(isDetail);
  }

  protected look(field: TextDetail): TextField {
    const look: TextField = textFields[field];
    switch (field) {
      case 'email':
        // An e-mail address that may be left out says so.
        return this.form.control?.get('email')?.hasValidator(Validators.required)
          ? look
          : { ...look, label: uiText('Email (optional)') };
      case 'mobileNumber':
        return this.dialPad()
          ? { ...look, message: this.mobileNumberMessage() }
          : { ...look, inputmode: undefined, message: this.mobileNumberMessage() };
      case 'vehicleNumber':
        return { ...look, placeholder: this.vehicleNumberPlaceholder() || undefined };
      default:
        return look;
    }
  }

  protected typed(field: Detail, event: Event): void {
    if (field === 'vehicleNumber') this.vehicleNumberTyped.emit(event);
  }

  protected left(field: Detail): void {
    if (field === 'vehicleNumber') this.vehicleNumberLeft.emit();
  }
}
