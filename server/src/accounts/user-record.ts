import type { Customer } from './customers.ts';

/** The customer as the app stores it; the password hash and pending number never leave the server. */
export const userRecord = (customer: Customer) => ({
  id: customer.id,
  firstName: customer.firstName,
  lastName: customer.lastName,
  email: customer.email,
  mobileNumber: customer.mobileNumber,
  vehicleNumber: customer.vehicleNumber,
  gender: customer.gender,
  verified: customer.verified,
});
