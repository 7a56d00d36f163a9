import type { Vehicle } from '@corvane/contracts/records/vehicles';

/** One of a customer's vehicles as the back end answers it: a line-up model, no dates but the licence. */
export const ownVehicle = (overrides: Partial<Vehicle> = {}): Vehicle => ({
  id: 7,
  vehicleNumber: 'CAB-1234',
  modelId: 1,
  modelName: 'Aster Hatch',
  year: 2019,
  mileage: 42000,
  chassisNumber: null,
  licenceExpires: '2027-03-01',
  insuranceExpires: null,
  insurerId: null,
  insurerName: null,
  emissionTestDue: null,
  nextServiceDate: null,
  nextServiceMileage: 45000,
  ...overrides,
});

/** A service entry as the back end answers it. */
export const serviceEntry = {
  id: 3,
  servedOn: '2026-11-02',
  branch: 'Kandy',
  mileage: 40100,
  workDone: 'Oil.',
  invoiceNumber: '',
};
