/*
 * Defines the feedback values and builds the typed form that holds them. Each control combines
 * required with the rules for its field, and a control is valid only when all of them pass.
 */
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { fieldRule, VehicleNumberValidator } from '../../validatiors';

export interface FeedbackValues {
  name: string;
  mobileNumber: string;
  vehicleNumber: string;
  feedback: string;
}

/**
 * Derived from FeedbackValues, so a member added there will not compile until feedbackForm
 * supplies its control.
 */
export type FeedbackForm = FormGroup<{ [K in keyof FeedbackValues]: FormControl<string> }>;

/**
 * With nonNullable, a reset restores the starting value instead of null, so the type stays string.
 */
const text = (value: string, validators: ValidatorFn[]) =>
  new FormControl(value, { nonNullable: true, validators });

/** The feedback form, with the same rules whether it starts empty or filled in. */
export function feedbackForm(values: Partial<FeedbackValues> = {}): FeedbackForm {
  // Validators.minLength accepts an empty string, so required is what refuses a blank name.
  return new FormGroup({
    name: text(values.name ?? '', [Validators.required, Validators.minLength(4), fieldRule('personName')]),
    mobileNumber: text(values.mobileNumber ?? '', [Validators.required, fieldRule('mobileNumber')]),
    vehicleNumber: text(values.vehicleNumber ?? '', [
      Validators.required,
      VehicleNumberValidator.isValid,
      fieldRule('vehicleNumber'),
    ]),
    feedback: text(values.feedback ?? '', [Validators.required, fieldRule('feedback')]),
  });
}
