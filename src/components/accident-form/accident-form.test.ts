/*
 * Drives the accident form through its rendered fields and checks what the customer sees and what
 * the photo screen receives. `openForm` renders it with fake navigation and notices and returns
 * helpers that act as typing and leaving a field do. Most tests type, perhaps leave a field, then
 * read the messages or the button; those that submit read the record from the navigation stack.
 * The distinction between an untouched field (null) and an emptied one (empty text) runs through
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../app/navigation';
import { UtilService } from '../../providers/util-service';
import { FakeNavigation } from '../../testing/fake-navigation';
import { FakeUtil } from '../../testing/fake-notices';
import { guestStores } from '../../testing/fake-store';
import { AccidentFormComponent } from './accident-form';

function openForm() {
  const navigation = new FakeNavigation();
  const util = new FakeUtil();
  TestBed.configureTestingModule({
    providers: [
      { provide: Navigation, useValue: navigation },
      { provide: UtilService, useValue: util },
      ...guestStores(),
    ],
  });
  const fixture = TestBed.createComponent(AccidentFormComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Looked up by control name at each call, so a field's current element is used after every
  // render.
  const field = (name: string) =>
    element.querySelector(`ion-input[formcontrolname=${name}]`) as HTMLIonInputElement;
  /** Types into a field as the customer does: the field's text changes, then it tells the form. */
  const type = (name: string, text: string) => {
    // The event below carries no detail, so the text has to be on the element before the event is
    // sent.
    field(name).value = text;
    field(name).dispatchEvent(new CustomEvent('ionInput'));
    fixture.detectChanges();
  };
  const leave = (name: string) => {
    field(name).dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
  };
  // Reads the error text handed to each input, in page order, and drops empty ones, so an empty
  // list means that no field has a message.
  const messages = () =>
    Array.from(
      element.querySelectorAll('ion-input'),
      (input) => (input as HTMLIonInputElement).errorText,
    ).filter(Boolean);
  // The button is found by its label; if the label changes, `find` gives undefined and reading
  // `disabled` throws instead of returning a misleading answer.
  const uploadDisabled = () =>
    (
      Array.from(element.querySelectorAll('ion-button')).find((b) =>
        b.textContent?.includes('Upload Photos'),
      ) as HTMLIonButtonElement
    ).disabled;
  return {
    form: fixture.componentInstance,
    element,
    navigation,
    util,
    field,
    type,
    leave,
    messages,
    uploadDisabled,
  };
}

/**
 * What a submit hands on when only the two required fields are filled: the untouched ones stay
 * null.
 */
const record = { vehicleNumber: 'CAA-1234', email: null, mobileNumber: '0771234567', chassisNumber: null };

describe('AccidentFormComponent', () => {
  it('starts without messages and with "Upload Photos" disabled', () => {
    const { messages, uploadDisabled } = openForm();
    expect(messages()).toEqual([]);
    expect(uploadDisabled()).toBe(true);
  });

  it('offers the hotline in its national form, dialled in its international form from the text and the picture', () => {
    const { element } = openForm();
    const links = Array.from(element.querySelectorAll('a'));
    // The same number twice, for the text link and the picture link; the leading 0 of the national
    // form gives way to +94.
    expect(links.map((link) => link.getAttribute('href'))).toEqual(['tel:+94112345678', 'tel:+94112345678']);
    expect(links[0].textContent?.trim()).toBe('011 2 345 678');
    expect(links[1].querySelector('img')?.getAttribute('src')).toBe('assets/corvaneImg/Call-Now.png');
    expect(links[1].querySelector('img')?.getAttribute('alt')).toContain('011 2 345 678');
  });

  it('upper-cases a typed vehicle number when the field is left, and pushes the photo screen with the record', async () => {
    const { form, type, leave, field, navigation, util } = openForm();
    type('vehicleNumber', 'caa-1234');
    leave('vehicleNumber');
    // Both the field's text and the form's value are checked, since upper-casing only one would
    // show the customer something other than what is sent.
    expect(field('vehicleNumber').value).toBe('CAA-1234');
    expect(form.vehicleNumber).toBe('CAA-1234');
    type('mobileNumber', '0771234567');
    await form.submit();
    expect(navigation.stack).toEqual([{ name: 'AccidentPhotoPage', params: { accidentDetail: record } }]);
    // `toEqual` ignores the order of keys, so the record's order is checked separately here.
    expect(Object.keys((navigation.stack[0].params as { accidentDetail: object }).accidentDetail)).toEqual([
      'vehicleNumber',
      'email',
      'mobileNumber',
      'chassisNumber',
    ]);
    expect(util.overlays).toEqual([{ message: 'Submitting...', presented: true, dismissed: true }]);
  });

  it('leaves an untouched vehicle-number field as it was when focus passes through it', () => {
    const { form, leave, messages } = openForm();
    leave('vehicleNumber');
    // Upper-casing must skip a null value: turning it into text would make an untouched field look
    // like a cleared one in the record.
    expect(form.accSubForm.controls.vehicleNumber.value).toBeNull();
    expect(messages()).toEqual([]);
  });

  it('shows the field messages once a required field is edited and emptied', () => {
    const { type, messages, uploadDisabled } = openForm();
    type('vehicleNumber', 'C');
    // Typing and then deleting marks the field as edited. An empty field alone shows nothing, as
    // the starting test proves, so the message depends on the edit as well as on the missing
    // value.
    type('vehicleNumber', '');
    expect(messages()).toEqual(['Please enter a valid Vehicle Number.']);
    type('mobileNumber', '0');
    type('mobileNumber', '');
    // The first message stays while the second field is edited, and the two come in page order.
    expect(messages()).toEqual([
      'Please enter a valid Vehicle Number.',
      'Please enter a valid mobile number.',
    ]);
    expect(uploadDisabled()).toBe(true);
  });

  // The required fields are filled in both rows, so only the e-mail decides. A malformed one
  // blocks the button without any message under the field.
  it.each([
    ['an e-mail text that is no address', 'abc', true],
    ['an address', 'kamal@example.com', false],
  ])('with %s keeps "Upload Photos" disabled: %s, and shows no message', (_, email, disabled) => {
    const { type, messages, uploadDisabled } = openForm();
    type('vehicleNumber', 'CAA-1234');
    type('mobileNumber', '1');
    type('email', email);
    expect(uploadDisabled()).toBe(disabled);
    expect(messages()).toEqual([]);
  });

  it('sends a cleared e-mail as empty text and accepts a mobile number of any length', async () => {
    const { form, type, navigation } = openForm();
    type('vehicleNumber', 'CAA-1234');
    type('mobileNumber', '1');
    // Typing one letter and removing it leaves empty text, not the null of an untouched field, and
    // the empty optional e-mail does not stop the submit.
    type('email', 'k');
    type('email', '');
    await form.submit();
    expect(navigation.stack[0].params).toEqual({
      accidentDetail: { ...record, email: '', mobileNumber: '1' },
    });
  });

  it('goes back by popping after a push, and home as the root otherwise', async () => {
    const { form, navigation } = openForm();
    // As the root, the form has nothing beneath it to pop to, so going back has to set home as the
    // new root.
    await navigation.setRoot('AccidentDetailsPage');
    await form.goBack();
    expect(navigation.names()).toEqual(['HomePage']);
    // Now the stack is HomePage, AccidentDetailsPage, so one pop uncovers the home screen already
    // there; both routes end in the same stack.
    await navigation.push('AccidentDetailsPage');
    await form.goBack();
    expect(navigation.names()).toEqual(['HomePage']);
  });
});
