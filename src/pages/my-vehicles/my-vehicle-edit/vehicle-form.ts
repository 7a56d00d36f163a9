import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import type { Vehicle, VehicleBody, VehicleChoices } from '@corvane/contracts/records/vehicles';
import { FieldRuleName } from '@corvane/contracts/field-rules';
import { fieldRule, VehicleNumberValidator } from '../../../validatiors';

/** The model's choice: a line-up vehicle's id as text, or this. */
export const otherModel = 'other';

const text = (...validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });
const optional = (rule: FieldRuleName) => text(fieldRule(rule));
const required = (rule: FieldRuleName) => text(Validators.required, fieldRule(rule));

/** The vehicle form, empty; "Other"'s words count only while it is chosen. */
export function vehicleForm() {
  const form = new FormGroup({
    vehicleNumber: text(Validators.required, VehicleNumberValidator.isValid, fieldRule('vehicleNumber')),
    model: text(Validators.required),
    otherModel: required('otherModel'),
    year: required('vehicleYear'),
    mileage: required('mileage'),
    chassisNumber: optional('chassisNumber'),
    licenceExpires: optional('calendarDate'),
    insuranceExpires: optional('calendarDate'),
    insurerId: text(),
    emissionTestDue: optional('calendarDate'),
    nextServiceDate: optional('calendarDate'),
    nextServiceMileage: optional('mileage'),
  });
  followModel(form);
  form.controls.model.valueChanges.subscribe(() => followModel(form));
  return form;
}

export type VehicleForm = ReturnType<typeof vehicleForm>;
type Values = ReturnType<VehicleForm['getRawValue']>;

/** A kept vehicle's values in the form's fields. */
export function valuesOf(vehicle: Vehicle): Values {
  const shown = (value: string | number | null | undefined) => String(value ?? '');
  return {
    vehicleNumber: vehicle.vehicleNumber,
    model: vehicle.modelId === null ? otherModel : String(vehicle.modelId),
    otherModel: vehicle.modelId === null ? vehicle.modelName : '',
    year: String(vehicle.year),
    mileage: String(vehicle.mileage),
    chassisNumber: shown(vehicle.chassisNumber),
    licenceExpires: shown(vehicle.licenceExpires),
    insuranceExpires: shown(vehicle.insuranceExpires),
    insurerId: shown(vehicle.insurerId),
    emissionTestDue: shown(vehicle.emissionTestDue),
    nextServiceDate: shown(vehicle.nextServiceDate),
    nextServiceMileage: shown(vehicle.nextServiceMileage),
  };
}

/**
 * A kept model that has left the line-up becomes the customer's own words, under its name; an
 * insurer no longer offered, none. Only while the customer has not chosen anew.
 */
export function fitChoices(form: VehicleForm, vehicle: Vehicle | null, choices: VehicleChoices): void {
  const { model, otherModel: words, insurerId } = form.controls;
  if (vehicle?.modelId != null && model.pristine && !choices.models.some((m) => m.id === vehicle.modelId)) {
    model.setValue(otherModel);
    words.setValue(vehicle.modelName);
  }
  if (
    insurerId.value &&
    insurerId.pristine &&
    !choices.insurers.some((i) => String(i.id) === insurerId.value)
  )
    insurerId.setValue('');
}

/** The model's own words count only while "Other" is chosen. */
function followModel(form: VehicleForm): void {
  const other = form.controls.otherModel;
  if (form.controls.model.value === otherModel) other.enable({ emitEvent: false });
  else other.disable({ emitEvent: false });
}

/** What the back end is sent: the fields left empty are left out, the number in capitals. */
export function vehicleBodyOf(form: VehicleForm): VehicleBody {
  const values = form.getRawValue();
  const given = (value: string) => value.trim() || undefined;
  const model =
    values.model === otherModel
      ? { otherModel: values.otherModel.trim() }
      : { modelId: Number(values.model) };
  return {
    vehicleNumber: values.vehicleNumber.trim().toUpperCase(),
    ...model,
    year: values.year.trim(),
    mileage: values.mileage.trim(),
    chassisNumber: given(values.chassisNumber)?.toUpperCase(),
    licenceExpires: given(values.licenceExpires),
    insuranceExpires: given(values.insuranceExpires),
    insurerId: values.insurerId ? Number(values.insurerId) : undefined,
    emissionTestDue: given(values.emissionTestDue),
    nextServiceDate: given(values.nextServiceDate),
    nextServiceMileage: given(values.nextServiceMileage),
  };
}
