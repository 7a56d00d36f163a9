import type { FromSchema } from 'json-schema-to-ts';
import {
  answers,
  boolean,
  email,
  emailOrMobileNumber,
  gender,
  integer,
  list,
  mobileNumber,
  openRecord,
  password,
  personName,
  recordId,
  registrationName,
  signInName,
  signInPassword,
  text,
  vehicleNumber,
  verificationCode,
} from '../schemas.ts';

// A customer's account: registration, sign-in, the codes sent by SMS, the edit of the details and
// a forgotten password. The bodies keep the rules the app's forms apply.

/** The customer as the app stores it, in the order the server sends it. */
export const customerAnswer = openRecord({
  id: integer,
  firstName: text,
  lastName: text,
  email: text,
  mobileNumber: text,
  vehicleNumber: text,
  gender: text,
  verified: boolean,
});
export type CustomerAnswer = FromSchema<typeof customerAnswer>;

const detailProperties = {
  firstName: registrationName,
  lastName: registrationName,
  email,
  mobileNumber,
  vehicleNumber,
  gender,
} as const;
const detailFields = ['firstName', 'lastName', 'email', 'mobileNumber', 'vehicleNumber', 'gender'] as const;
/** The details of a new account, checked before it is created. */
export const registrationDetailsBody = {
  type: 'object',
  required: detailFields,
  properties: detailProperties,
} as const;
export const registrationBody = {
  type: 'object',
  required: [...detailFields, 'password'],
  properties: { ...detailProperties, password },
} as const;

// `code` tells the app whether the details are free (200) or taken (409).
export const checkUserAnswers = answers(openRecord({ code: integer, message: text }));
export const registrationAnswers = answers(openRecord({ user: customerAnswer, message: text }));

export const signInBody = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: signInName, password: signInPassword, keepMeSignIn: boolean },
} as const;

/** A session's token and the customer's record; only a message when the details are wrong. */
export const signedInAnswers = answers(openRecord({ token: text, user: customerAnswer, message: text }));

// Either the sign-in body or the customer's edited record, which carries more fields than these.
export const codeRequestBody = {
  type: 'object',
  required: ['email'],
  properties: { email: signInName, password: signInPassword, id: recordId, mobileNumber },
} as const;

export const codeBody = {
  type: 'object',
  required: ['verificationCode'],
  properties: { verificationCode, id: recordId, type: { type: 'string', enum: ['editAccount'] } },
} as const;

export const accountAnswers = answers(openRecord({ user: customerAnswer }));

// The whole stored record comes back; e-mail, verified and any other field are not changed here.
export const updateUserBody = {
  type: 'object',
  required: ['firstName', 'lastName', 'mobileNumber', 'gender'],
  properties: {
    id: recordId,
    firstName: personName,
    lastName: personName,
    mobileNumber,
    gender,
    vehicleNumber,
  },
} as const;
/** The updated record is the first element. */
export const updateUserAnswers = answers(openRecord({ user: list(customerAnswer), message: text }));

/** `account` is the account's e-mail address or mobile number. */
export const forgotPasswordBody = {
  type: 'object',
  required: ['account'],
  properties: { account: emailOrMobileNumber },
} as const;

export const passwordResetBody = {
  type: 'object',
  required: ['account', 'verificationCode', 'password'],
  properties: { account: emailOrMobileNumber, verificationCode, password },
} as const;
