/*
 * Runs the vehicle picker with faked stores and a faked vehicle list, so that the token in the
 * secure store decides between a customer and a guest. `pickerFor` builds the component around a
 * form control, and its `buttons` reads what is drawn once loading is over. One test taps a button
 * and checks the field; the others check that nothing is drawn and the field is left alone.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { KeyValueStore } from '../../platform/key-value-store';
import { SecureStore } from '../../platform/secure-store';
import { MyVehiclesService } from '../../providers/my-vehicles-service';
import { FakeStore } from '../../testing/fake-store';
import { ownVehicle } from '../../testing/own-vehicle';
import { settle } from '../../testing/settle';
import { VehiclePicker } from './vehicle-picker';

function pickerFor(token: string | undefined, answer: () => Promise<unknown>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: SecureStore, useValue: new FakeStore(token ? { token } : {}) },
      { provide: KeyValueStore, useValue: new FakeStore({ user: { id: 3, verified: true } }) },
      { provide: MyVehiclesService, useValue: { getMyVehicles: answer } },
    ],
  });
  // Holds a value and is pristine from the start, so a pick (new value, dirty) can be told from a
  // field that was not touched.
  const control = new FormControl<string | null>('CAB-1234');
  const fixture = TestBed.createComponent(VehiclePicker);
  fixture.componentRef.setInput('control', control);
  // The picker starts loading in its constructor and nothing awaits it, so the pending promises
  // must settle before change detection can draw the buttons.
  const buttons = async () => {
    await settle();
    fixture.detectChanges();
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')) as HTMLElement[];
  };
  return { control, buttons };
}

describe('VehiclePicker', () => {
  it("fills the field in with the customer's own vehicle, as an edit", async () => {
    const { control, buttons } = pickerFor('T', async () => ({
      vehicles: [ownVehicle(), ownVehicle({ id: 8, vehicleNumber: 'WP-1001' })],
      limit: 20,
    }));
    const [, second] = await buttons();
    expect((await buttons()).map((button) => button.textContent?.trim())).toEqual(['CAB-1234', 'WP-1001']);
    // The second button, because the first carries the number the field already holds: tapping
    // that one would not change the value.
    second.click();
    // `setValue` alone leaves a control pristine; it is dirty here because `pick` marks it as
    // well.
    expect([control.value, control.dirty]).toEqual(['WP-1001', true]);
  });

  // The guest's list does hold a vehicle, so drawing nothing shows that the missing token stopped
  // the load, not an empty answer.
  it.each([
    ['a guest', undefined, async () => ({ vehicles: [ownVehicle()], limit: 20 })],
    ['a customer without vehicles', 'T', async () => ({ vehicles: [], limit: 20 })],
    ['a list that could not be read', 'T', () => Promise.reject(new Error('offline'))],
  ])('offers nothing to %s, and the field stays as it was', async (_, token, answer) => {
    const { control, buttons } = pickerFor(token, answer);
    expect(await buttons()).toEqual([]);
    expect([control.value, control.dirty]).toEqual(['CAB-1234', false]);
  });
});
