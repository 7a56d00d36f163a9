/*
 * Checks which fields a quote request carries for a stored record and for a guest, each row giving
 * the record, the details and the expected result.
 */
import { quoteRequest } from './quote-request';

describe('quoteRequest', () => {
  // Its branchId of 9 must not reach a request unless a branch is chosen again.
  const stored = {
    id: 3,
    firstName: 'Ama',
    quote: false,
    vehicle: 'Old',
    message: 'old',
    branchId: 9,
    points: 2,
  };
  const guest = { firstName: 'Jean-Pierre', lastName: "O'Neil", mobileNumber: '0771234567' };

  it.each([
    [
      'a record: every field of it, the quote fields replaced, a branch only when chosen now',
      stored,
      { contact: guest, message: '' },
      { id: 3, firstName: 'Ama', quote: true, vehicle: 'Aster', message: '', points: 2 },
    ],
    [
      'a record with a branch chosen',
      stored,
      { message: 'Hi', branchId: 'K2' },
      { id: 3, firstName: 'Ama', quote: true, vehicle: 'Aster', message: 'Hi', branchId: 'K2', points: 2 },
    ],
    [
      "no record: the guest's details",
      null,
      { contact: guest, message: 'Hi', branchId: 1 },
      { ...guest, quote: true, vehicle: 'Aster', message: 'Hi', branchId: 1 },
    ],
  ])('%s', (_, user, details, sent) => {
    expect(quoteRequest(user, 'Aster', details)).toEqual(sent);
    // The rows share this one object, so a request written into it would also spoil the later
    // rows.
    expect(stored.vehicle).toBe('Old');
  });
});
