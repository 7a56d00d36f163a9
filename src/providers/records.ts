// Records as the back end sends and receives them. Each is an open shape: fields the app does
// not read travel with the record untouched, so an update sends back what it received. In an
// answer, a field typed other than `unknown` is one its guard (answer-guards.ts) has checked.

/** A key as the back end sends it; it only ever goes into a request path as text. */
export type Identifier = number | string;

/** Any record with a picture address; the slider shows one slide per entry. */
export interface SliderImage {
  imageSrc: string;
  [field: string]: unknown;
}

export interface Promotion extends SliderImage {
  id: Identifier;
  title?: unknown;
  description?: unknown;
  name?: unknown;
  /** May hold several lines separated by "\n". */
  phone?: unknown;
  email?: unknown;
}

export interface HomeTile extends SliderImage {
  /** The screen name that a tap on the tile opens. */
  page?: unknown;
  imgorder?: unknown;
}

export interface ShowroomType {
  id: Identifier;
  title?: unknown;
  /** The picture's name on the back end, for `getCatImges`. */
  imageSrc: string;
  [field: string]: unknown;
}

export interface VehicleSummary {
  id: Identifier;
  category: Identifier;
  title?: unknown;
  /** The picture's name on the back end, for `getVechicleImages`. */
  imageSrc: string;
  [field: string]: unknown;
}

export interface VehicleDetails {
  /** The brochure's key. */
  id?: unknown;
  images?: SliderImage[];
  [field: string]: unknown;
}

/** The customer's record as the back end keeps it; its fields are shown through `asText`. */
export interface User {
  id?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  email?: unknown;
  mobileNumber?: unknown;
  vehicleNumber?: unknown;
  gender?: unknown;
  verified?: unknown;
  [field: string]: unknown;
}

/** The stored customer record, or a guest's name and number, with the vehicle asked about. */
export interface QuoteRequest extends User {
  quote: true;
  vehicle: string;
  /** What the customer adds; empty for nothing. */
  message: string;
  /** The branch the customer would rather deal with; absent for no preference. */
  branchId?: Identifier;
}

export interface Branch {
  id: Identifier;
  name?: unknown;
  /** A number, or a text holding one. */
  latitude?: unknown;
  longitude?: unknown;
  weekdaysOpenTime?: unknown;
  weekdaysCloseTime?: unknown;
  saturdayOpenTime?: unknown;
  saturdayCloseTime?: unknown;
  streetAddress?: unknown;
  city?: unknown;
  country?: unknown;
  /** One or more lines separated by "\n". */
  telephone?: unknown;
  /** A list of texts. */
  serviceProvided?: unknown;
  /** Set on the device only. */
  distance?: string;
  [field: string]: unknown;
}

export interface BranchList {
  branch: Branch[];
  [field: string]: unknown;
}

export interface BranchLocation {
  /** The branch is the first element. */
  location: [Branch, ...unknown[]];
  [field: string]: unknown;
}

export interface ContactInfo {
  address?: unknown;
  telephone?: unknown;
  fax?: unknown;
  email?: unknown;
  [field: string]: unknown;
}

/** One entry of the help screen, as editors wrote it in the console. */
export interface HelpQuestion {
  question?: unknown;
  answer?: unknown;
  [field: string]: unknown;
}

export interface AccidentDetails {
  vehicleNumber: string;
  email: string | null;
  mobileNumber: string;
  chassisNumber: null;
  [field: string]: unknown;
}

/** The accident record as the back end stored it. */
export interface StoredAccident {
  [field: string]: unknown;
}

/** The stored accident record with every picture as a "data:image/jpeg;base64," text. */
export interface PictureUploadBody extends StoredAccident {
  picture: string[];
}

export interface Feedback {
  name: string;
  mobileNumber: string;
  vehicleNumber: string;
  feedback: string;
  [field: string]: unknown;
}

/** The device's push token, as the back end receives it. */
export interface DeviceIdBody {
  deviceId: string;
}

/** An answer whose "message" the screen shows. */
export interface MessageAnswer {
  /** Shown as text: see `messageOf`. */
  message?: unknown;
  [field: string]: unknown;
}

export interface SignInBody {
  /** The entered user name. */
  email: string;
  password: string;
  keepMeSignIn: boolean;
  [field: string]: unknown;
}

export interface RegistrationDetails {
  firstName: string;
  lastName: string;
  email: string;
  mobileNumber: string;
  vehicleNumber: string;
  gender: string;
  [field: string]: unknown;
}

export interface RegistrationBody extends RegistrationDetails {
  password: string;
}

export interface CodeVerificationBody {
  verificationCode: string;
  /** Only when the code confirms an account change. */
  type?: 'editAccount';
  /** Added from the stored record. */
  id?: Identifier;
  [field: string]: unknown;
}

/** A forgotten password: the account's e-mail address or mobile number, and the new password. */
export interface PasswordReset {
  account: string;
  password: string;
}

export interface PasswordResetBody extends PasswordReset {
  verificationCode: string;
}

/** The answer of a sign-in, a code verification or a password reset: a non-empty token means accepted. */
export interface SignInAnswer extends MessageAnswer {
  token?: string;
  user?: User;
}

export interface RegistrationAnswer extends MessageAnswer {
  /** Present when the account was created. */
  user?: User;
}

/** The signed-in customer's record, as the back end holds it. */
export type AccountAnswer = RegistrationAnswer;

export interface CheckUserAnswer extends MessageAnswer {
  /** 409: the customer already exists. */
  code?: unknown;
}

/** `deleted` only when the back end says so: anything else leaves the account as it was. */
export interface AccountDeletionAnswer extends MessageAnswer {
  deleted: boolean;
}

export interface UpdateUserAnswer extends MessageAnswer {
  /** The updated record is the first element. */
  user?: User[];
}
