/*
 * Runs the feedback page against fake services and checks prefilling, error messages, upper-casing
 * and sending. The openFeedback helper builds the page from a token, a stored user, a send answer
 * and an optional promise that delays the store, and returns the page with its fakes and some
 * helpers. Tests act through the rendered fields or call submit directly, then look at the form,
 * the recorded sends, the toasts and the navigation stack. Prefilling is asynchronous, so a test
 * has to render once before it relies on the customer's values.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { noAnswer } from '../../app/failure-notice';
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../app/navigation';
import { AuthService } from '../../providers/auth-service';
import { ConnectionService } from '../../providers/connection-service';
import { FeedbackService } from '../../providers/feedback-service';
import { Feedback, User } from '../../providers/records';
import { UserService } from '../../providers/user-service';
import { UtilService } from '../../providers/util-service';
import { guestStores } from '../../testing/fake-store';
import { FakeNavigation } from '../../testing/fake-navigation';
import { FakeConnection, FakeUtil } from '../../testing/fake-notices';
import { CustomerFeedback } from './customer-feedback';
import { settle } from '../../testing/settle';

const customer: User = {
  id: 4,
  firstName: 'Amali',
  lastName: 'Perera',
  mobileNumber: '0712345678',
  vehicleNumber: 'CAB-1234',
  email: 'amali@example.com',
};

/**
 * Without a token the page sees a guest, whatever user is given. Without an answer the send
 * succeeds with "Thank you".
 */
function openFeedback(options: {
  token?: string;
  user?: User | null;
  answer?: () => ReturnType<FeedbackService['submitFeedback']>;
  stored?: Promise<void>;
}) {
  const navigation = new FakeNavigation();
  const util = new FakeUtil();
  const connection = new FakeConnection();
  // Records every submitted feedback in order, including those whose answer is a rejection, since
  // the push comes before the answer is made.
  const sent: Feedback[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: Navigation, useValue: navigation },
      { provide: UtilService, useValue: util },
      { provide: ConnectionService, useValue: connection },
      ...guestStores(),
      { provide: AuthService, useValue: { isAuthorized: async () => Boolean(options.token) } },
      {
        provide: UserService,
        useValue: { getUser: async () => (await options.stored, structuredClone(options.user ?? null)) },
      },
      {
        provide: FeedbackService,
        useValue: {
          // The answer function runs anew for each send, so a test that sends twice gets a fresh
          // result both times.
          submitFeedback: async (feedback: Feedback) => {
            sent.push(feedback);
            return options.answer ? options.answer() : { message: 'Thank you' };
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(CustomerFeedback);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The first pass draws what the settled promises changed; whenStable then waits for work which
  // that pass itself started.
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Looks the element up at each call, so a field is still found if the template has drawn it
  // again after the form was replaced.
  const field = (label: string) => element.querySelector(`[label="${label}"]`) as HTMLIonInputElement;
  /** As the customer types: the field's text, then its input event. */
  const type = async (label: string, text: string) => {
    const input = field(label);
    // The value is set before the event, as in the real element, so a listener finds the same text
    // on the element and in the event's detail.
    input.value = text;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await render();
  };
  const leave = async (label: string) => {
    field(label).dispatchEvent(new CustomEvent('ionBlur'));
    await render();
  };
  // Found by its trimmed text, because the page may hold other ion-button elements.
  const submitButton = () =>
    Array.from(element.querySelectorAll('ion-button')).find(
      (button) => button.textContent?.trim() === 'Submit',
    ) as HTMLIonButtonElement;
  // Fields without an error text are filtered out, so an empty list means that no input shows a
  // message.
  const messages = () =>
    Array.from(element.querySelectorAll('ion-input'), (input) => input.errorText).filter(Boolean);
  const page = fixture.componentInstance;
  // A function and not a value, because prefilling replaces the whole form group; a group kept
  // from before would show outdated values.
  const form = () => page.cusFeedbackForm();
  return {
    page,
    form,
    navigation,
    util,
    connection,
    sent,
    render,
    type,
    leave,
    field,
    submitButton,
    messages,
  };
}

describe('CustomerFeedback', () => {
  it('gives a guest an empty form with "Submit" disabled and no message', async () => {
    // A user is stored but no token is given, which shows that the token, and not the record,
    // decides whether details are filled in.
    const { form, render, submitButton, messages } = openFeedback({ user: customer });
    await render();
    expect(form().getRawValue()).toEqual({ name: '', mobileNumber: '', vehicleNumber: '', feedback: '' });
    expect(submitButton().disabled).toBe(true);
    expect(messages()).toEqual([]);
  });

  it("fills in a signed-in customer's details, replacing what was typed before they arrived", async () => {
    // Assigned inside the promise's executor, which runs at once; the "!" tells TypeScript that it
    // is set before use.
    let storeRead!: () => void;
    const stored = new Promise<void>((done) => (storeRead = done));
    const { form, render, type } = openFeedback({ token: 'T', user: customer, stored });
    // The store read is still pending here, so this text goes into the first, empty form. Once
    // storeRead is called, a new form takes its place and "Someone Else" is gone.
    await type('Name', 'Someone Else');
    storeRead();
    await render();
    expect(form().getRawValue()).toEqual({
      name: 'Amali Perera',
      mobileNumber: '0712345678',
      vehicleNumber: 'CAB-1234',
      feedback: '',
    });
  });

  it('keeps the form empty for a token without a stored record', async () => {
    // With a token but no record the page keeps its first form, so the name is '' and not the
    // single space that joining two blank names would give.
    const { form, render } = openFeedback({ token: 'T', user: null });
    await render();
    expect(form().getRawValue().name).toBe('');
  });

  it.each([
    ['a name too short', { firstName: 'Al', lastName: '' }],
    ['a mobile number beginning 079', { mobileNumber: '0791234567' }],
    ['a vehicle number over 8 characters', { vehicleNumber: 'WP CAB-1234' }],
    ['no vehicle number', { vehicleNumber: undefined }],
  ])(
    'shows no message for a prefilled value that breaks its rule (%s), yet keeps "Submit" disabled',
    async (_, change) => {
      // The change overrides part of a valid customer. "Al" with an empty last name becomes "Al "
      // with the joining space, three characters long, and "WP CAB-1234" has eleven.
      const { render, type, submitButton, messages } = openFeedback({
        token: 'T',
        user: { ...customer, ...change },
      });
      // The prefilled form must be in place before typing, or the feedback text would be lost with
      // the form it was typed into.
      await render();
      await type('Write a Feedback', 'Good service');
      // The feedback text is valid by now, so the prefilled value alone keeps the button disabled.
      expect(submitButton().disabled).toBe(true);
      expect(messages()).toEqual([]);
    },
  );

  it('shows a message only after the customer has changed the field, as its error text', async () => {
    const { render, type, field, messages } = openFeedback({});
    await render();
    await type('Mobile Number', '0791234567');
    expect(messages()).toEqual(['Please enter a valid Mobile Number.']);
    // The classes by which the input shows its error text and marks itself invalid.
    expect(field('Mobile Number').classList).toContain('ion-invalid');
    // The same number with 077 in place of 079 passes, and the message goes away.
    await type('Mobile Number', '0771234567');
    expect(messages()).toEqual([]);
    // "Ama-" has four characters, as many as the accepted "Amal", so its length is not what is
    // refused.
    await type('Name', 'Ama-');
    await type('Vehicle Number', 'AB1234');
    expect(messages()).toEqual(['Please enter a valid name.', 'Please enter a valid Vehicle Number.']);
  });

  it('upper-cases the vehicle number when the field is left after typing, and only then', async () => {
    const { form, render, type, leave } = openFeedback({
      token: 'T',
      user: { ...customer, vehicleNumber: 'cab-1234' },
    });
    await render();
    // Leaving without typing must not alter the prefilled value, so "cab-1234" stays in lower
    // case.
    await leave('Vehicle Number');
    expect(form().controls.vehicleNumber.value).toBe('cab-1234');
    await type('Vehicle Number', 'caa-1234');
    await leave('Vehicle Number');
    expect(form().controls.vehicleNumber.value).toBe('CAA-1234');
  });

  it("sends the record's four members in order, shows the answer's message and makes home the root", async () => {
    const { page, render, type, submitButton, sent, util, navigation } = openFeedback({
      token: 'T',
      user: customer,
    });
    // Puts the page on the fake stack first, so that the later check for HomePage alone shows that
    // the stack was replaced and not added to.
    await navigation.push('CustomerFeedback');
    await render();
    await type('Write a Feedback', 'Quick and friendly service.');
    expect(submitButton().disabled).toBe(false);
    await page.submit(page.cusFeedbackForm().getRawValue());
    // Compared as entries because toEqual on plain objects ignores the order of their members.
    expect(sent.map((record) => Object.entries(record))).toEqual([
      [
        ['name', 'Amali Perera'],
        ['mobileNumber', '0712345678'],
        ['vehicleNumber', 'CAB-1234'],
        ['feedback', 'Quick and friendly service.'],
      ],
    ]);
    expect(util.toasts).toEqual(['Thank you']);
    expect(navigation.names()).toEqual(['HomePage']);
    // One overlay was shown and closed again, so nothing is left covering the home page.
    expect(util.overlays).toEqual([{ message: 'Submitting...', presented: true, dismissed: true }]);
  });

  it('stays with its values and says so when the send fails, and can send again', async () => {
    const { page, form, render, sent, util, navigation } = openFeedback({
      token: 'T',
      user: customer,
      // Angular reports a request that got no response as an HttpErrorResponse with status 0.
      answer: () => Promise.reject(new HttpErrorResponse({ status: 0 })),
    });
    await navigation.push('CustomerFeedback');
    await render();
    form().controls.feedback.setValue('Hello');
    await page.submit(form().getRawValue());
    // The second call reaches the service only if the first failure has ended its submission; a
    // page still marked as busy would leave a single entry in sent.
    await page.submit(form().getRawValue());
    expect(sent).toHaveLength(2);
    expect(util.toasts).toEqual([noAnswer, noAnswer]);
    // No overlay may remain after the failures, since it would block the form that the customer
    // needs for another try.
    expect(util.shown()).toBe(0);
    expect(navigation.names()).toEqual(['CustomerFeedback']);
    expect(form().controls.feedback.value).toBe('Hello');
  });

  it('shows an empty toast for an answer without a message', async () => {
    const { page, form, render, util } = openFeedback({
      token: 'T',
      user: customer,
      // A successful answer with no message member; the toast is still shown, with an empty text.
      answer: async () => ({}),
    });
    await render();
    form().controls.feedback.setValue('Hello');
    await page.submit(form().getRawValue());
    expect(util.toasts).toEqual(['']);
  });
});
