import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  effect,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { asText } from '../../providers/answer-shapes';
import { Branch, Identifier, User } from '../../providers/records';
import { EmailValidator, fieldRule } from '../../validatiors';
import { formValidity } from '../forms/form-validity';
import { IonicControl } from '../forms/ionic-controls';
import { CustomerDetails } from '../forms/customer-details';
import { TextPipe } from '../../languages/text-pipe';
import { uiText } from '../../languages/text';

/** A guest's contact details, by the rules of registration; the e-mail address may be left out. */
export interface GuestContact {
  firstName: string;
  lastName: string;
  mobileNumber: string;
  email?: string;
}

/** What the customer adds to a quote request; a guest's contact details too. */
export interface QuoteDetails {
  contact?: GuestContact;
  message: string;
  branchId?: Identifier;
}

const nameRules = [Validators.required, fieldRule('registrationName')];

/**
 * The quote request before it goes: a signed-in customer sees the details that will be sent, a
 * guest gives a name and a mobile number (or signs in instead); both may add a message and
 * choose a branch.
 */
@Component({
  selector: 'quote-form',
  imports: [TextPipe, ReactiveFormsModule, IonButton, IonicControl, CustomerDetails],
  templateUrl: './quote-form.html',
  styleUrls: ['../forms/form-fields.scss', './quote-form.scss'],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuoteFormComponent {
  /** The stored record, or none for a guest. */
  readonly customer = input<User | null>(null);
  readonly vehicle = input('');
  readonly branches = input<readonly Branch[]>([]);
  readonly busy = input(false);
  readonly send = output<QuoteDetails>();
  readonly discard = output<void>();
  readonly signIn = output<void>();

  readonly quoteForm = inject(FormBuilder).nonNullable.group({
    firstName: ['', nameRules],
    lastName: ['', nameRules],
    mobileNumber: ['', [Validators.required, fieldRule('mobileNumber')]],
    email: ['', [EmailValidator.isValid, fieldRule('email')]],
    message: ['', fieldRule('quoteMessage')],
    branchId: [''],
  });
  protected readonly valid = formValidity(this.quoteForm);
  private readonly heading = viewChild.required<ElementRef<HTMLElement>>('heading');

  /** What a signed-in customer's request carries of their record. */
  protected readonly sentDetails = computed(() => {
    const user = this.customer();
    if (!user) return [];
    return [
      { label: uiText('Name'), value: [user.firstName, user.lastName].map(asText).join(' ').trim() },
      { label: uiText('Email'), value: asText(user.email) },
      { label: uiText('Mobile Number'), value: asText(user.mobileNumber) },
      { label: uiText('Vehicle Number'), value: asText(user.vehicleNumber) },
    ];
  });
  protected readonly branchChoices = computed(() =>
    this.branches().map((branch) => ({ id: String(branch.id), name: asText(branch.name) })),
  );

  constructor() {
    // A signed-in customer's details come from the record: the guest's fields do not count.
    effect(() => {
      const guest = !this.customer();
      const { firstName, lastName, mobileNumber, email } = this.quoteForm.controls;
      for (const control of [firstName, lastName, mobileNumber, email])
        if (guest) control.enable();
        else control.disable();
    });
    // Opened below the button, it takes the focus so that a screen reader reads it from its heading.
    afterNextRender(() => this.heading().nativeElement.focus());
  }

  sendQuote(): void {
    if (!this.valid() || this.busy()) return;
    const { firstName, lastName, mobileNumber, email, message, branchId } = this.quoteForm.getRawValue();
    const chosen = this.branches().find((branch) => String(branch.id) === branchId);
    this.send.emit({
      ...(this.customer()
        ? {}
        : { contact: { firstName, lastName, mobileNumber, ...(email ? { email } : {}) } }),
      message: message.trim(),
      ...(chosen ? { branchId: chosen.id } : {}),
    });
  }
}
