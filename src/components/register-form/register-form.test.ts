/*
 * Drives the registration details form on an account test bed, covering which field values pass,
 * when an error text shows and what each answer to the check leads to. The bed writes overlay,
 * request, answer, toast and navigation steps into one log, so the tests of the check pin the
 * order of events as well as the outcome.
 */
import { notDone } from '../../app/failure-notice';
import { registrationDetails, setUpAccount } from '../../testing/account-test-bed';
import { RegisterFormComponent } from './register-form';

/**
 * Rows marked valid change one field of these details and expect the whole form to pass, so the
 * other fields must be valid as they stand.
 */
const details = registrationDetails;

function openForm(options: Parameters<typeof setUpAccount>[0] = {}) {
  const bed = setUpAccount(options);
  const fixture = bed.create(RegisterFormComponent);
  return { ...bed, fixture, form: fixture.componentInstance };
}

describe('RegisterFormComponent', () => {
  it.each([
    ['firstName', 'Ama', false],
    ['firstName', 'Amal', true],
    ['firstName', 'A'.repeat(20), true],
    ['firstName', 'A'.repeat(21), false],
    ['lastName', 'De Silva', true],
    ['lastName', 'Perera2', false],
    ['lastName', 'Perera-Silva', true],
    ['lastName', "D'Silva", true],
    ['lastName', 'Perera-', false],
    ['mobileNumber', '0711234567', true],
    ['mobileNumber', '071123456', false],
    ['mobileNumber', '07112345678', false],
    ['mobileNumber', '0741234567', false],
    ['mobileNumber', '0791234567', false],
    ['mobileNumber', '071123456a', false],
    ['vehicleNumber', 'KA-12345', true],
    ['vehicleNumber', 'WP CAA-1234', false],
    ['email', 'Amali@example.com', true],
    ['email', 'amalI@example.com', false],
    ['email', '', false],
    ['gender', '', false],
    ['gender', 'Other', false],
    ['gender', 'Male', true],
  ])('%s %j: valid %s', (field, value, valid) => {
    const { form } = openForm();
    // `setValue` throws unless it gets a value for each control, so the row's field overrides one
    // of a full set. A first name of 20 letters passes and one of 21 fails.
    form.registrationForm.setValue({ ...details, [field]: value });
    expect(form.registrationForm.valid).toBe(valid);
  });

  it('shows a message only once a field has been changed, and upper-cases the vehicle number when left', () => {
    const { fixture, form } = openForm();
    const vehicle = form.registrationForm.controls.vehicleNumber;
    // Change detection runs before each read, because the error text reaches the element through
    // the template. Index 4 is the fifth `ion-input`, so reordering the fields breaks this lookup.
    const message = () => (
      fixture.detectChanges(),
      (fixture.nativeElement.querySelectorAll('ion-input')[4] as { errorText?: string }).errorText
    );
    expect(message()).toBeUndefined();
    vehicle.setValue('caa1234');
    // Setting a value from code leaves a control pristine; this mark stands for the customer's
    // typing.
    vehicle.markAsDirty();
    expect(message()).toBe('Please enter a valid Vehicle Number.');
    vehicle.setValue('caa-1234');
    form.focusOutFunction();
    expect([vehicle.value, form.vehicleNumber, message()]).toEqual(['CAA-1234', 'CAA-1234', undefined]);
  });

  it.each([
    ['409 shows the message and stays', { code: 409, message: 'Exists' }, ['toast Exists'], []],
    [
      'another code moves on without it',
      { code: 200, message: 'Fine' },
      ['push PasswordPage'],
      ['PasswordPage'],
    ],
    ['no code does nothing', { message: 'Hm' }, [], []],
    ['code 0 does nothing', { code: 0 }, [], []],
  ])('the check: %s', async (_, answer, steps, screens) => {
    const { form, log, sent, navigation } = openForm({ checkUser: async () => answer });
    await form.next(details);
    expect(sent['checkUser']).toEqual([details]);
    // The toast or push comes before the overlay is dismissed, because it happens inside the
    // submitted task.
    expect(log).toEqual([
      'overlay Registering...',
      'request checkUser',
      'answer checkUser',
      ...steps,
      'overlay dismissed',
    ]);
    expect(navigation.names()).toEqual(screens);
    if (screens.length) expect(navigation.stack[0].params).toEqual({ values: details });
  });

  it('a failed check closes the overlay and says so, and "Cancel" goes to sign-in', async () => {
    const { form, log, navigation } = openForm({ checkUser: () => Promise.reject(new Error('500')) });
    await form.next(details);
    // With a rejected request no answer is logged, and the toast follows the overlay's dismissal.
    expect(log).toEqual([
      'overlay Registering...',
      'request checkUser',
      'overlay dismissed',
      `toast ${notDone}`,
    ]);
    form.back();
    expect(navigation.names()).toEqual(['LoginPage']);
  });
});
