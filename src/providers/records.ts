import type {
  BranchAnswer,
  BranchListAnswer,
  BranchLocationAnswer,
} from '@corvane/contracts/records/branches';
import type { ContactAnswer } from '@corvane/contracts/records/contacts';
import type {
  accountAnswers,
  checkUserAnswers,
  codeBody,
  CustomerAnswer,
  registrationAnswers,
  signedInAnswers,
  updateUserAnswers,
  passwordResetBody,
  registrationBody,
  registrationDetailsBody,
  signInBody,
} from '@corvane/contracts/records/accounts';
import type {
  accidentBody,
  accidentReportAnswers,
  deviceBody,
  feedbackBody,
} from '@corvane/contracts/records/submissions';
import type { message } from '@corvane/contracts/schemas';
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';
import type { HelpQuestionAnswer } from '@corvane/contracts/records/help';
import type {
  VehicleDetailsAnswer,
  VehicleSummaryAnswer,
  VehicleTypeAnswer,
} from '@corvane/contracts/records/line-up';
import type { PromotionAnswer } from '@corvane/contracts/records/promotions';
import type { TileAnswer } from '@corvane/contracts/records/tiles';

// Records as the back end sends and receives them, named by the schemas of @corvane/contracts.
// Each is an open shape: fields the app does not read travel with the record untouched, so an
// update sends back what it received. The back end may not be ours, so an answer's fields are
// `unknown` but those its guard (answer-guards.ts) has checked, which are typed as it reads them.

/** The fields a schema names, without its open rest. */
type FieldsOf<Answer> = keyof { [Field in keyof Answer as string extends Field ? never : Field]: unknown };

/** What a route answers when it accepts. */
type Ok<Answers extends { 200: JSONSchema }> = FromSchema<Answers[200]>;

/** A record of an answer: the fields of its schema `unknown`, those the guard checked as `Checked`, any others open. */
type Received<Answer, Checked = object> = {
  [Field in Exclude<FieldsOf<Answer>, keyof Checked>]?: unknown;
} & Checked & { [field: string]: unknown };

/** A key as the back end sends it; it only ever goes into a request path as text. */
export type Identifier = number | string;

/** Any record with a picture address; the slider shows one slide per entry. */
export interface SliderImage {
  imageSrc: string;
  [field: string]: unknown;
}

/** "phone" may hold several lines separated by "\n". */
export type Promotion = Received<PromotionAnswer, { id: Identifier; imageSrc: string }>;

/** "page" is the screen name that a tap on the tile opens. */
export type HomeTile = Received<TileAnswer, { imageSrc: string }>;

/** "imageSrc" is the picture's name on the back end, for `getCatImges`. */
export type ShowroomType = Received<VehicleTypeAnswer, { id: Identifier; imageSrc: string }>;

/** "imageSrc" is the picture's name on the back end, for `getVechicleImages`. */
export type VehicleSummary = Received<
  VehicleSummaryAnswer,
  { id: Identifier; category: Identifier; imageSrc: string }
>;

/** "id" is the brochure's key. */
export type VehicleDetails = Received<VehicleDetailsAnswer, { images?: SliderImage[] }>;

/** The customer's record as the back end keeps it; its fields are shown through `asText`. */
export type User = Received<CustomerAnswer>;

/** The stored customer record, or a guest's name and number, with the vehicle asked about. */
export type QuoteRequest = User & QuoteFields;

interface QuoteFields {
  quote: true;
  vehicle: string;
  /** What the customer adds; empty for nothing. */
  message: string;
  /** The branch the customer would rather deal with; absent for no preference. */
  branchId?: Identifier;
}

/**
 * "latitude" and "longitude" are numbers, or texts holding one; "telephone" has one or more
 * lines separated by "\n"; "serviceProvided" is a list of texts.
 */
export type Branch = Received<
  BranchAnswer,
  {
    id: Identifier;
    /** Set on the device only. */
    distance?: string;
  }
>;

export type BranchList = Received<BranchListAnswer, { branch: Branch[] }>;

/** The branch is the first element of "location". */
export type BranchLocation = Received<BranchLocationAnswer, { location: [Branch, ...unknown[]] }>;

export type ContactInfo = Received<ContactAnswer>;

/** One entry of the help screen, as editors wrote it in the console. */
export type HelpQuestion = Received<HelpQuestionAnswer>;

/** The app asks no chassis number. */
export type AccidentDetails = Required<FromSchema<typeof accidentBody>> & { chassisNumber: null };

/** The accident record as the back end stored it. */
export type StoredAccident = Received<Ok<typeof accidentReportAnswers>>;

/** The stored accident record with every picture as a "data:image/jpeg;base64," text. */
export interface PictureUploadBody extends StoredAccident {
  picture: string[];
}

export type Feedback = FromSchema<typeof feedbackBody>;

/** The device's push token, as the back end receives it. */
export type DeviceIdBody = FromSchema<typeof deviceBody>;

/** An answer whose "message" the screen shows as text: see `messageOf`. */
export type MessageAnswer = Received<FromSchema<typeof message>>;

/** "email" is the entered user name. */
export type SignInBody = FromSchema<typeof signInBody>;

/** A body with the gender as the form holds it, a text: the back end takes only those of its list. */
type GenderAsText<Body> = { [Field in keyof Body]: Field extends 'gender' ? string : Body[Field] };

export type RegistrationDetails = GenderAsText<FromSchema<typeof registrationDetailsBody>>;

export type RegistrationBody = GenderAsText<FromSchema<typeof registrationBody>>;

/** "type" only when the code confirms an account change; "id" added from the stored record. */
export type CodeVerificationBody = FromSchema<typeof codeBody>;

export type PasswordResetBody = FromSchema<typeof passwordResetBody>;

/** A forgotten password: the account's e-mail address or mobile number, and the new password. */
export type PasswordReset = Pick<PasswordResetBody, 'account' | 'password'>;

/** The answer of a sign-in, a code verification or a password reset: a non-empty token means accepted. */
export type SignInAnswer = Received<Ok<typeof signedInAnswers>, { token?: string; user?: User }>;

/** "user" is present when the account was created. */
export type RegistrationAnswer = Received<Ok<typeof registrationAnswers>, { user?: User }>;

/** The signed-in customer's record, as the back end holds it. */
export type AccountAnswer = Received<Ok<typeof accountAnswers>, { user?: User }>;

/** "code" 409: the customer already exists. */
export type CheckUserAnswer = Received<Ok<typeof checkUserAnswers>>;

/** The updated record is the first element of "user". */
export type UpdateUserAnswer = Received<Ok<typeof updateUserAnswers>, { user?: User[] }>;
