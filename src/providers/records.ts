// Records as the back end sends and receives them. Each is an open shape: fields the app does
// not read travel with the record untouched, so an update sends back what it received.

/** A key as the back end sends it; it only ever goes into a request path as text. */
export type Identifier = number | string;

/** Any record with a picture address; the slider shows one slide per entry. */
export interface SliderImage {
  imageSrc: string;
  [field: string]: unknown;
}

export interface Promotion extends SliderImage {
  id: Identifier;
  title?: string;
  description?: string;
  name?: string;
  /** May hold several lines separated by "\n". */
  phone?: string;
  email?: string;
}

export interface HomeTile extends SliderImage {
  /** The screen name that a tap on the tile opens. */
  page?: string;
  imgorder?: number;
}

export interface ShowroomType {
  id: Identifier;
  title: string;
  /** The picture's name on the back end, for `getCatImges`. */
  imageSrc: string;
  [field: string]: unknown;
}

export interface VehicleSummary {
  id: Identifier;
  category: Identifier;
  title: string;
  /** The picture's name on the back end, for `getVechicleImages`. */
  imageSrc: string;
  [field: string]: unknown;
}

export interface VehicleDetails {
  id: Identifier;
  images: SliderImage[];
  [field: string]: unknown;
}

export interface User {
  id?: Identifier;
  firstName?: string;
  lastName?: string;
  email?: string;
  mobileNumber?: string;
  vehicleNumber?: string;
  gender?: string;
  verified?: boolean;
  [field: string]: unknown;
}

/** The stored customer record with the vehicle asked about. */
export interface QuoteRequest extends User {
  quote: true;
  vehicle: string;
}

export interface Branch {
  id: Identifier;
  name: string;
  /** A number, or a text holding one. */
  latitude: number | string;
  longitude: number | string;
  weekdaysOpenTime?: string;
  weekdaysCloseTime?: string;
  saturdayOpenTime?: string;
  saturdayCloseTime?: string;
  streetAddress?: string;
  city?: string;
  country?: string;
  /** One or more lines separated by "\n". */
  telephone?: string;
  serviceProvided?: string[];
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
  location: Branch[];
  [field: string]: unknown;
}

export interface ContactInfo {
  address?: string;
  telephone?: string;
  fax?: string;
  email?: string;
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
  message?: string;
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

export interface CheckUserAnswer extends MessageAnswer {
  /** 409: the customer already exists. */
  code?: number;
}

export interface UpdateUserAnswer extends MessageAnswer {
  /** The updated record is the first element. */
  user?: User[];
}
