import { isRecord } from './answer-shapes';
import {
  AccountAnswer,
  Branch,
  BranchList,
  BranchLocation,
  CheckUserAnswer,
  ContactInfo,
  HelpQuestion,
  HomeTile,
  Identifier,
  MessageAnswer,
  Promotion,
  RegistrationAnswer,
  ShowroomType,
  SignInAnswer,
  SliderImage,
  StoredAccident,
  UpdateUserAnswer,
  AccountDeletionAnswer,
  User,
  VehicleDetails,
  VehicleSummary,
} from './records';

// Each service operation hands its parsed answer to one of these, once, so that what it delivers
// is what its type says. Only the fields the app relies on are checked; a record keeps every
// other field untouched, and the record types declare those `unknown`. An answer of the wrong
// shape is read quietly: a list that is no list is `undefined`, an entry that does not pass is
// left out, and an answer whose fields are the point (a sign-in) keeps only the fields that pass.

type Guard<T> = (value: unknown) => value is T;

export function isIdentifier(value: unknown): value is Identifier {
  return typeof value === 'string' || typeof value === 'number';
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The entries of a list that pass `guard`, in order; `undefined` for a value that is no list. */
export function listOf<T>(value: unknown, guard: Guard<T>): T[] | undefined {
  return Array.isArray(value) ? value.filter(guard) : undefined;
}

export function isSlide(value: unknown): value is SliderImage {
  return isRecord(value) && isText(value['imageSrc']);
}

/** A promotion can be opened: it has the key its detail record is fetched by, and its picture. */
export function isPromotion(value: unknown): value is Promotion {
  return isSlide(value) && isIdentifier(value['id']);
}

export const isHomeTile: Guard<HomeTile> = isSlide;

export function isShowroomType(value: unknown): value is ShowroomType {
  return isRecord(value) && isIdentifier(value['id']) && isText(value['imageSrc']);
}

export function isVehicleSummary(value: unknown): value is VehicleSummary {
  return isShowroomType(value) && isIdentifier(value['category']);
}

export const isContactInfo: Guard<ContactInfo> = isRecord;

export const isHelpQuestion: Guard<HelpQuestion> = isRecord;

export function isBranch(value: unknown): value is Branch {
  return isRecord(value) && isIdentifier(value['id']);
}

export const isUser: Guard<User> = isRecord;

/** The details record; "images" that are no list are left out. */
export function vehicleDetailsOf(answer: unknown): VehicleDetails | undefined {
  if (!isRecord(answer)) return undefined;
  const { images, ...details } = answer;
  const slides = listOf(images, isSlide);
  return slides ? { ...details, images: slides } : details;
}

export function branchListOf(answer: unknown): BranchList | undefined {
  if (!isRecord(answer)) return undefined;
  const branch = listOf(answer['branch'], isBranch);
  return branch && { ...answer, branch };
}

/** The record with the branch first in its "location" list; none without such a branch. */
export function branchLocationOf(answer: unknown): BranchLocation | undefined {
  if (!isRecord(answer) || !Array.isArray(answer['location'])) return undefined;
  const [first, ...others]: unknown[] = answer['location'];
  return isBranch(first) ? { ...answer, location: [first, ...others] } : undefined;
}

/** An answer that is no record is one with no fields, as `null` is. */
export function messageAnswerOf(answer: unknown): MessageAnswer {
  return isRecord(answer) ? answer : {};
}

export const storedAccidentOf = (answer: unknown): StoredAccident | undefined =>
  isRecord(answer) ? answer : undefined;

export const checkUserAnswerOf: (answer: unknown) => CheckUserAnswer = messageAnswerOf;

export function signInAnswerOf(answer: unknown): SignInAnswer {
  const { token, user, ...rest } = messageAnswerOf(answer);
  return { ...rest, ...(isText(token) ? { token } : {}), ...(isUser(user) ? { user } : {}) };
}

export function registrationAnswerOf(answer: unknown): RegistrationAnswer {
  const { user, ...rest } = messageAnswerOf(answer);
  return { ...rest, ...(isUser(user) ? { user } : {}) };
}

export const accountAnswerOf: (answer: unknown) => AccountAnswer = registrationAnswerOf;

export function accountDeletionAnswerOf(answer: unknown): AccountDeletionAnswer {
  const { deleted, ...rest } = messageAnswerOf(answer);
  return { ...rest, deleted: deleted === true };
}

export function updateUserAnswerOf(answer: unknown): UpdateUserAnswer {
  const { user, ...rest } = messageAnswerOf(answer);
  const users = listOf(user, isUser);
  return { ...rest, ...(users ? { user: users } : {}) };
}
