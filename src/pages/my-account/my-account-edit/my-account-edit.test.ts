/*
 * Drives the account editor through its form and its `submit` method, with the back end, the
 * navigation and the dialog played by the test bed. `openEditor` builds the screen for one record
 * and returns the bed's log, sent arguments and store beside the form, so a test can change a
 * field, submit, and compare the steps in order. The cases follow the two ways a save can go: an
 * unchanged mobile number is saved directly, while a new one needs a code first.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { notDone } from '../../../app/failure-notice';
import { setUpAccount } from '../../../testing/account-test-bed';
import { MyAccountEditPage } from './my-account-edit';

const user = {
  id: 3,
  firstName: 'Ama',
  lastName: 'Silva',
  email: 'ama@example.com',
  mobileNumber: '0771234567',
  gender: 'Female',
  verified: true,
  accountKey: 'k',
};

/**
 * Unless a test says otherwise, the same `user` is both the stored record and the one being
 * edited. The options are spread last, so a test can replace the stored data as well as add
 * back-end answers.
 */
function openEditor(options: Parameters<typeof setUpAccount>[0] = {}, record: object = user) {
  const bed = setUpAccount({ stored: { user }, ...options });
  // The test bed stands in for the dialog the screen provides.
  TestBed.overrideComponent(MyAccountEditPage, { set: { providers: [] } });
  // The editor gets a copy: a change made in place to its input would then differ from `user`,
  // instead of altering both sides of a later comparison.
  const fixture = bed.create(MyAccountEditPage, { user: structuredClone(record) });
  const page = fixture.componentInstance;
  // The button's state is read from the DOM, not from the form, so change detection has to run
  // first or the answer would be out of date.
  const saveDisabled = () => (
    fixture.detectChanges(),
    (fixture.nativeElement.querySelector('ion-button[type=submit]') as { disabled: boolean }).disabled
  );
  /** The log without the overlay, which every saving shows and dismisses. */
  const steps = () => bed.log.filter((line) => !line.startsWith('overlay'));
  return { ...bed, page, form: page.myAccountEditForm, saveDisabled, steps };
}

describe('MyAccountEditPage', () => {
  it.each([
    ['firstName', 'A', true],
    ['firstName', 'Ann Marie', true],
    ['firstName', 'Ann2', false],
    ['firstName', '   ', false],
    ['firstName', 'Ann\tMarie', false],
    ['lastName', 'S'.repeat(51), false],
    ['lastName', 'Silva-Perera', true],
    ['lastName', "O'Neil", true],
    ['lastName', 'Silva--Perera', false],
    ['lastName', '', false],
    ['mobileNumber', '0761234567', true],
    ['mobileNumber', '0731234567', false],
  ])('%s %j: valid %s', (field, value, valid) => {
    const { form } = openEditor();
    // Only the field under test changes. The others keep the valid values of `user`, so the
    // validity of the whole form is that of this one field.
    form.patchValue({ [field]: value });
    expect(form.valid).toBe(valid);
  });

  it('is prefilled and may be saved at once; a stored value that breaks a rule keeps "Save" disabled silently', () => {
    const good = openEditor();
    expect([good.form.getRawValue(), good.saveDisabled()]).toEqual([
      { firstName: 'Ama', lastName: 'Silva', mobileNumber: '0771234567', gender: 'Female' },
      false,
    ]);
    // The first editor has already instantiated the test module, and `overrideComponent` is
    // refused after that; a second editor in the same test needs a fresh one.
    TestBed.resetTestingModule();
    const broken = openEditor({}, { ...user, mobileNumber: '12345' });
    // '12345' breaks the number rule, yet the control is not dirty, because filling the form in
    // does not count as an edit.
    expect([broken.saveDisabled(), broken.form.controls.mobileNumber.dirty]).toEqual([true, false]);
  });

  it('with the number unchanged, saves the whole record, stores the first one answered and goes home', async () => {
    const saved = { ...user, firstName: 'Nadee', accountKey: 'new' };
    const { page, form, log, sent, store } = openEditor({
      update: async () => ({ user: [saved, { id: 9 }] }),
    });
    form.patchValue({ firstName: 'Nadee' });
    await page.submit(form.getRawValue());
    // Fields the form does not offer, such as `id`, `email` and `accountKey`, are sent along with
    // the changed name.
    expect(sent['update']).toEqual([{ ...user, firstName: 'Nadee' }]);
    // `setRoot` comes before the overlay is dismissed, since saving and leaving share one
    // submission run.
    expect(log).toEqual([
      'overlay Saving...',
      'request update',
      'answer update',
      'setRoot HomePage',
      'overlay dismissed',
    ]);
    // What is stored is the back end's record, with `accountKey` 'new', and not the one that was
    // sent; the second record, `{ id: 9 }`, is ignored.
    expect(await store.get('user')).toEqual(saved);
    expect(page.user()).toEqual(user);
  });

  it.each([
    ['answers no record', async () => ({ message: 'No' }), ['answer update']],
    ['fails', () => Promise.reject(new Error('401')), [`toast ${notDone}`]],
  ])('when the update %s, stays with the entries and stores nothing', async (_, update, then) => {
    const { page, form, steps, store } = openEditor({ update });
    form.patchValue({ firstName: 'Nadee' });
    await page.submit(form.getRawValue());
    // Neither row expects a `setRoot` line: the editor leaves only after a record has been stored.
    expect(steps()).toEqual(['request update', ...then]);
    expect([await store.get('user'), form.value.firstName]).toEqual([user, 'Nadee']);
  });

  it('with a new number, asks for a code, then watches and opens the dialog with the edited record', async () => {
    const { page, form, log, sent, dialogs, codeRequests, store } = openEditor({
      verifyAccount: async () => ({}),
    });
    form.patchValue({ mobileNumber: '0771234568' });
    await page.submit(form.getRawValue());
    const edited = { ...user, mobileNumber: '0771234568' };
    expect(sent['verifyAccount']).toEqual([edited]);
    // The overlay is gone before the watch and the dialog begin, because both wait for the
    // submission run to end.
    expect(log).toEqual([
      'overlay Saving...',
      'request verifyAccount',
      'answer verifyAccount',
      'overlay dismissed',
      'watch SMS',
      'dialog',
    ]);
    expect(dialogs).toEqual([edited]);
    expect(await store.get('user')).toEqual(user);
    // Calls the function the dialog was given for requesting a code; it must send the edited
    // record once more, with the new number.
    await codeRequests[0]!();
    expect(sent['verifyAccount']).toEqual([edited, edited]);
  });

  it('opens no dialog when the back end refuses the number, and shows why', async () => {
    // The error body is JSON text rather than an object, so the message must be parsed out of it
    // before it can be shown.
    const held = new HttpErrorResponse({
      status: 409,
      error: JSON.stringify({ message: 'This mobile number already belongs to another account.' }),
    });
    const { page, form, steps } = openEditor({ verifyAccount: () => Promise.reject(held) });
    form.patchValue({ mobileNumber: '0771234568' });
    await page.submit(form.getRawValue());
    // Neither 'watch SMS' nor 'dialog' follows the refusal.
    expect(steps()).toEqual([
      'request verifyAccount',
      'toast This mobile number already belongs to another account.',
    ]);
  });
});
