/*
 * Runs tables of values through the validators, each row pairing an input with whether it must be
 * accepted. Acceptance means a null result, refusal exactly the expected error object. Several
 * rows pin results that come from searching within the text rather than matching it whole.
 */
import { FormControl } from '@angular/forms';
import { EmailValidator, emailOrMobileNumber, VehicleNumberValidator } from '.';

const check = (validator: typeof EmailValidator.isValid, value: unknown) => validator(new FormControl(value));

describe('EmailValidator.isValid', () => {
  it.each([
    ['kamal.perera@example.com', true],
    ["o'brien+cars@mail.example.lk", true],
    ['a@b.c', true],
    ['kamaL@example.com', false],
    ['kamal@Example.com', false],
    ['Kamal@example.com', true],
    ['KAMAL.perera@example.com', true],
    ['kamal@example', false],
    ['kamal..perera@example.com', true],
    ['kamal@-example.com', false],
    ['kamal@example-.com', false],
    ['see kamal@example.com!', true],
    ['kamal perera', false],
    ['', true],
    [null, true],
  ])('%j valid: %s', (value, valid) => {
    expect(check(EmailValidator.isValid, value)).toEqual(valid ? null : { 'not valid email': true });
  });
});

describe('VehicleNumberValidator.isValid', () => {
  // "KA-12345" passes on its first four digits, while "K1-1234" has only one digit before the
  // hyphen. Null is read as empty text and refused.
  it.each([
    ['CAA-1234', true],
    ['KA-1234', true],
    ['19-1234', true],
    ['CAA 1234', true],
    ['KA 1234', true],
    ['19 1234', true],
    ['KA|1234', true],
    ['KA[1234', true],
    ['KA]1234', true],
    ['WP KA-1234', true],
    ['caa-1234', true],
    ['KA-12345', true],
    ['CAA1234', false],
    ['KA--1234', false],
    ['KA-123', false],
    ['K1-1234', false],
    ['A-1234', false],
    ['KA\t1234', false],
    ['KA_1234', false],
    ['', false],
    [null, false],
  ])('%j valid: %s', (value, valid) => {
    expect(check(VehicleNumberValidator.isValid, value)).toEqual(
      valid ? null : { 'not a valid vehicle number': true },
    );
  });
});

describe('emailOrMobileNumber', () => {
  // Text without an @ is judged as a mobile number, so "kamal" fails; Angular's pattern check lets
  // empty text pass.
  it.each([
    ['Kamal.Perera@Example.com', true],
    [' 0771234567 ', true],
    ['0741234567', false],
    ['077123456', false],
    ['kamal@example', false],
    ['kamal', false],
    ['', true],
  ])('%j valid: %s', (value, valid) => {
    expect(emailOrMobileNumber(new FormControl(value))).toEqual(valid ? null : { emailOrMobileNumber: true });
  });
});
