export { EmailValidator } from './email';
export { VehicleNumberValidator } from './vehicle-number';
export * from './customer-fields';
