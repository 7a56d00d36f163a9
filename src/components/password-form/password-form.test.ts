/*
 * Exercises the registration's password step, from the password's rule and the confirmation's
 * error to the account's creation and the code dialog. The component is rendered with the previous
 * step's details as input; tests set its controls or call its methods, then read errors, field
 * texts, sent bodies and the log. Creating the component already writes to that log.
 */
import { notDone } from '../../app/failure-notice';
import { registrationDetails, setUpAccount } from '../../testing/account-test-bed';
import { PasswordFormComponent } from './password-form';

const values = registrationDetails;

function openForm(options: Parameters<typeof setUpAccount>[0] = {}) {
  const bed = setUpAccount(options);
  const fixture = bed.create(PasswordFormComponent, { values });
  const form = fixture.componentInstance;
  const field = (name: string) =>
    fixture.nativeElement.querySelector(`ion-input[formcontrolname=${name}]`) as HTMLIonInputElement;
  return { ...bed, form, controls: form.passwordForm.controls, field };
}

describe('PasswordFormComponent', () => {
  // 'Secre#1' has seven characters, one too few; the next three lack a special character, a digit
  // and a letter in turn. A space, hyphen, underscore or dot fails the password even beside a
  // valid "#", while the last row shows that no capital is needed.
  it.each([
    ['Secret#1', true],
    ['Secre#1', false],
    ['abcd1234', false],
    ['abcd$@!%', false],
    ['1234$@!%', false],
    ['Secret#123456789', true],
    ['Secret #1', false],
    ['Secret-#1', false],
    ['Secret_#1', false],
    ['Secret.#1', false],
    ['a1$@!%*#?&', true],
  ])('%j passes the rule: %s', (password, valid) => {
    const { controls } = openForm();
    controls.password.setValue(password);
    expect(controls.password.valid).toBe(valid);
  });

  it('marks only the confirmation "notEquivalent", and follows a later change of the password', () => {
    const { form, controls } = openForm();
    controls.password.setValue('Secret#1');
    controls.confirmPassword.setValue('Secret#2');
    expect([controls.confirmPassword.errors, form.passwordForm.errors]).toEqual([
      { notEquivalent: true },
      null,
    ]);
    // Only the password changes here, yet the error on the other control must go: the group's
    // validator clears it.
    controls.password.setValue('Secret#2');
    expect([controls.confirmPassword.errors, form.passwordForm.valid]).toEqual([null, true]);
    controls.confirmPassword.setValue('');
    // Both errors stand together, so the group's check must add to the control's own errors and
    // not replace them.
    expect(controls.confirmPassword.errors).toEqual({ required: true, notEquivalent: true });
  });

  it('shows "Passwords do not match." exactly while the texts differ, whichever field is typed in', () => {
    const { controls, field } = openForm();
    // Setting a value by code leaves a control pristine, and the message appears only on a dirty
    // one. The confirmation's text is returned whichever control was typed in.
    const type = (control: typeof controls.password, text: string) => {
      control.markAsDirty();
      control.setValue(text);
      return field('confirmPassword').errorText;
    };
    type(controls.password, 'Secret#1');
    expect(type(controls.confirmPassword, 'Secret#')).toBe('Passwords do not match.');
    expect(type(controls.confirmPassword, 'secret#1')).toBe('Passwords do not match.');
    expect(type(controls.confirmPassword, 'Secret#1')).toBeUndefined();
    expect(type(controls.password, 'Secret#12')).toBe('Passwords do not match.');
    expect(type(controls.password, 'Secret#1')).toBeUndefined();
  });

  it('keeps the password when the field is typed in again', () => {
    const { field } = openForm();
    // An ion-input of type password clears itself on editing by default, so the template has to
    // switch that off.
    expect([field('password').clearOnEdit, field('confirmPassword').clearOnEdit]).toEqual([false, false]);
  });

  it('starts the SMS watch when created', () => {
    expect(openForm().log).toEqual(['watch SMS']);
  });

  // The last column lists the steps between the request and the overlay's end; an empty list marks
  // the failure, whose toast comes after the overlay.
  it.each([
    [
      'a created account goes home under the dialog',
      async () => ({ user: { id: 4 }, message: 'Created' }),
      ['toast Created', 'setRoot HomePage'],
    ],
    ['a refused one shows the message', async () => ({ message: 'Exists' }), ['toast Exists']],
    ['a failed one says so', () => Promise.reject(new Error('500')), []],
  ])('opens the dialog before sending, then: %s', async (_, register, steps) => {
    const { form, log, sent } = openForm({ register });
    // Drops the constructor's 'watch SMS' entry, emptying the array in place so that the bed keeps
    // writing to the same one.
    log.length = 0;
    await form.register({ password: 'Secret#1' });
    expect(sent['register']).toEqual([{ ...values, password: 'Secret#1' }]);
    expect(log.filter((line) => !line.startsWith('answer'))).toEqual([
      'dialog',
      'overlay Registering...',
      'request register',
      ...steps,
      'overlay dismissed',
      ...(steps.length ? [] : [`toast ${notDone}`]),
    ]);
  });

  it('the dialog asks for a new code as a sign-in with the chosen password would', async () => {
    const { form, sent, codeRequests } = openForm({ verifyAccount: async () => ({}) });
    // Must come before presentModal, which reads the password from the form as the dialog opens,
    // not when a new code is asked for.
    form.passwordForm.patchValue({ password: 'Secret#1', confirmPassword: 'Secret#1' });
    await form.presentModal();
    await codeRequests[0]!();
    expect(sent['verifyAccount']).toEqual([
      { email: values.email, password: 'Secret#1', keepMeSignIn: false },
    ]);
  });

  it('"Cancel" pops back to the details', () => {
    const { form, navigation } = openForm();
    navigation.stack = [{ name: 'Register' }, { name: 'PasswordPage' }];
    form.back();
    // back returns no promise, so the stack is read one microtask later.
    return Promise.resolve().then(() => expect(navigation.names()).toEqual(['Register']));
  });
});
