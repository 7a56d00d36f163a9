/*
 * Checks the vehicle form without a page: when it is valid, what it sends, and how it adapts to
 * the choices on offer. The tests follow the page's order: create the form, fill it from a kept
 * vehicle, fit it to the choices, then read the body.
 */
import { ownVehicle } from '../../../testing/own-vehicle';
import { fitChoices, valuesOf, vehicleBodyOf, vehicleForm } from './vehicle-form';

const kept = ownVehicle({
  modelId: 3,
  modelName: 'Ridge 4x4',
  chassisNumber: 'MA3FC31S0KA123456',
  insurerId: 2,
  insurerName: 'Harbour Light',
});
const choices = { models: [{ id: 3, title: 'Ridge 4x4' }], insurers: [{ id: 2, name: 'Harbour Light' }] };

describe('the vehicle form', () => {
  it('needs a number, a model, a year and a mileage; the words of "Other" only while it is chosen', () => {
    const form = vehicleForm();
    expect(form.valid).toBe(false);
    form.patchValue({ vehicleNumber: 'cab-1234', model: '3', year: '2019', mileage: '42000' });
    expect(form.valid).toBe(true);
    // Choosing "other" enables the empty `otherModel` control, whose required rule then makes the
    // whole form invalid.
    form.controls.model.setValue('other');
    expect(form.valid).toBe(false);
    form.controls.otherModel.setValue('Corolla Axio');
    expect(form.valid).toBe(true);
    // Well formed as text, but February has no 30th day.
    form.controls.licenceExpires.setValue('2027-02-30');
    expect(form.valid).toBe(false);
  });

  it('sends a kept vehicle back as it was, leaving out what is empty, the number in capitals', () => {
    const form = vehicleForm();
    form.setValue(valuesOf(kept));
    form.controls.vehicleNumber.setValue(' cab-1234 ');
    expect(vehicleBodyOf(form)).toEqual({
      vehicleNumber: 'CAB-1234',
      modelId: 3,
      year: '2019',
      mileage: '42000',
      chassisNumber: 'MA3FC31S0KA123456',
      licenceExpires: '2027-03-01',
      insurerId: 2,
      nextServiceMileage: '45000',
    });
    // `toEqual` ignores keys that are `undefined`, so the JSON text is checked as well: an empty
    // date must not appear in it.
    expect(JSON.parse(JSON.stringify(vehicleBodyOf(form)))).not.toHaveProperty('insuranceExpires');
  });

  it('keeps a model gone from the line-up under its name, and forgets an insurer no longer offered', () => {
    const form = vehicleForm();
    form.setValue(valuesOf(kept));
    // With model 3 missing, the model becomes "other" with the words "Ridge 4x4"; insurer "2"
    // becomes empty and is sent as `undefined`.
    fitChoices(form, kept, { models: [], insurers: [] });
    expect(vehicleBodyOf(form)).toMatchObject({ otherModel: 'Ridge 4x4', insurerId: undefined });
    expect(vehicleBodyOf(form)).not.toHaveProperty('modelId');

    const offered = vehicleForm();
    offered.setValue(valuesOf(kept));
    fitChoices(offered, kept, choices);
    expect(vehicleBodyOf(offered)).toMatchObject({ modelId: 3, insurerId: 2 });
  });
});
