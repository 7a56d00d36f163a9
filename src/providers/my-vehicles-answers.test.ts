/*
 * Pins how the guards read loose answers about a customer's vehicles and services: which entries
 * drop out, which fields fall back, and when the whole answer becomes `undefined`.
 */
import { ownVehicle, serviceEntry } from '../testing/own-vehicle';
import { serviceHistoryOf, vehicleListOf } from './my-vehicles-answers';

/**
 * No guard names this field, and a vehicle is rebuilt from named fields only, so it must not come
 * through.
 */
const extra = { kept: [1, 'two'] };

describe("the customer's vehicles, read quietly", () => {
  const kept = { id: 7, vehicleNumber: 'CAB-1234', year: 2019, mileage: 42000 };
  // Only what the list needs: the rest reads as none.
  const read = ownVehicle({ modelId: null, modelName: '', licenceExpires: null, nextServiceMileage: null });

  it.each([
    ['no list', { message: 'maintenance' }, undefined],
    [
      'entries without what the list shows, or that are no records',
      { vehicles: [null, kept, { ...kept, year: '2019' }, { id: 8 }], limit: 20 },
      { vehicles: [read], limit: 20 },
    ],
    [
      'dates that are no calendar dates, numbers that are texts, and no limit',
      {
        vehicles: [
          { ...kept, licenceExpires: '31/01/2027', insuranceExpires: '2027-02-30', modelId: '1', extra },
        ],
      },
      { vehicles: [read], limit: Number.POSITIVE_INFINITY },
    ],
  ])('%s', (_, answer, shown) => {
    expect(vehicleListOf(answer)).toEqual(shown);
  });

  it('keeps the service entries that have an id and a date', () => {
    const entry = serviceEntry;
    // `{ id: 4 }` and 'x' go because neither has a `servedOn` text; a null mileage becomes 0, and
    // branch 3 becomes '3'.
    expect(
      serviceHistoryOf({ services: [entry, { id: 4 }, 'x', { ...entry, id: 5, mileage: null, branch: 3 }] }),
    ).toEqual({
      services: [entry, { ...entry, id: 5, mileage: 0, branch: '3' }],
    });
    expect(serviceHistoryOf([])).toBeUndefined();
  });
});
