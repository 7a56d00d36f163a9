export { EmailValidator } from './email';
export { VehicleNumberValidator } from './vehicle-number';
export * from './customer-fields';
export { matchingPasswords } from './matching-passwords';
