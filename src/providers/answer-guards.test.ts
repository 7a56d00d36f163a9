/*
 * Feeds answers, mostly of the wrong shape, to the list and record readers and compares the whole
 * reading. Each row holds a title, a function that does the reading and the expected value; the
 * function runs inside the test, so a throw fails only its own row. Depending on the reader, an
 * unusable answer gives `undefined` or an empty record, while bad entries and fields drop out of
 * an otherwise usable one.
 */
import {
  branchListOf,
  branchLocationOf,
  isHomeTile,
  isPromotion,
  isVehicleSummary,
  listOf,
  registrationAnswerOf,
  signInAnswerOf,
  updateUserAnswerOf,
  vehicleDetailsOf,
} from './answer-guards';

/**
 * Data that no guard looks at. Its presence in an expected value shows that a reader passes on
 * unchecked fields instead of cutting a record down to the known ones.
 */
const extra = { kept: [1, 'two'] };
/**
 * Passes `isBranch` by its `id` alone, and serves as a user in the account rows because `isUser`
 * accepts any record.
 */
const kandy = { id: 4, name: 'Kandy', extra };

describe('the readings of answers of the wrong shape', () => {
  it.each([
    ['a list answer that is no list', () => listOf({ message: 'maintenance' }, isPromotion), undefined],
    [
      'promotions without a key or a picture, and entries that are no records',
      () =>
        listOf([null, { id: 1, imageSrc: 'p1.jpg', extra }, 'p2.jpg', { imageSrc: 'p3.jpg' }], isPromotion),
      [{ id: 1, imageSrc: 'p1.jpg', extra }],
    ],
    [
      'tiles without a picture',
      () => listOf([{ imageSrc: 't1.jpg', imgorder: 1 }, null, 7, { page: 'Help' }], isHomeTile),
      [{ imageSrc: 't1.jpg', imgorder: 1 }],
    ],
    [
      'vehicles without their type',
      () =>
        listOf(
          [
            { id: 41, imageSrc: 'a.jpg' },
            { id: 42, category: 7, imageSrc: 'b.jpg' },
          ],
          isVehicleSummary,
        ),
      [{ id: 42, category: 7, imageSrc: 'b.jpg' }],
    ],
    ['vehicle details that are no record', () => vehicleDetailsOf([{ id: 77 }]), undefined],
    ['vehicle pictures that are no list', () => vehicleDetailsOf({ id: 77, images: 'x.jpg' }), { id: 77 }],
    [
      'vehicle pictures that are no slides',
      () => vehicleDetailsOf({ id: 77, images: [null, { imageSrc: 'a.jpg' }] }),
      { id: 77, images: [{ imageSrc: 'a.jpg' }] },
    ],
    ['branches without a "branch" member', () => branchListOf({ message: 'none' }), undefined],
    ['a "branch" member that is no list', () => branchListOf({ branch: 'Kandy' }), undefined],
    [
      'branches without a key',
      () => branchListOf({ branch: [kandy, { name: 'Nowhere' }], extra }),
      { branch: [kandy], extra },
    ],
    ['a branch location with an empty list', () => branchLocationOf({ location: [] }), undefined],
    ['a branch location led by no branch', () => branchLocationOf({ location: [null, kandy] }), undefined],
    ['a branch location', () => branchLocationOf({ location: [kandy, 'x'] }), { location: [kandy, 'x'] }],
    ['a sign-in answer that is no record', () => signInAnswerOf(null), {}],
    [
      'a sign-in answer with a token that is no text and a user that is no record',
      () => signInAnswerOf({ token: 5, user: 'x', message: 'Welcome', extra }),
      { message: 'Welcome', extra },
    ],
    ['a registration answer whose user is a list', () => registrationAnswerOf({ user: [kandy] }), {}],
    [
      'an account update whose list holds what is no record',
      () => updateUserAnswerOf({ user: [null, kandy], message: 'Saved' }),
      { user: [kandy], message: 'Saved' },
    ],
    ['an account update whose user is no list', () => updateUserAnswerOf({ user: kandy }), {}],
  ])('%s', (_, read, reading) => {
    // `toEqual` treats a key holding `undefined` like an absent one, so the rows fix the values
    // read, not which keys exist.
    expect(read()).toEqual(reading);
  });
});
