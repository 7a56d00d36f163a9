import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  input,
} from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { FieldMessage } from './field-message';
import { IonicControl } from './ionic-controls';

/** The "First Name" and "Last Name" fields of the form around it, bound to its firstName and lastName. */
@Component({
  selector: 'name-fields',
  imports: [ReactiveFormsModule, IonicControl, FieldMessage],
  // The controls are the enclosing form's.
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
  ],
  template: `
    <ion-input
      formControlName="firstName"
      label="First Name"
      label-placement="floating"
      [fill]="outlined() ? 'outline' : undefined"
      autocomplete="given-name"
      fieldMessage="Please enter a valid name."
    />
    <ion-input
      formControlName="lastName"
      label="Last Name"
      label-placement="floating"
      [fill]="outlined() ? 'outline' : undefined"
      autocomplete="family-name"
      fieldMessage="Please enter a valid name."
    />
  `,
  styleUrl: './form-fields.scss',
  host: { style: 'display: contents' },
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NameFields {
  /** With a visible boundary, as the form's other fields have. */
  readonly outlined = input(false, { transform: booleanAttribute });
}
