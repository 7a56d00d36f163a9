import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';
import { ControlContainer, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { FieldMessage } from './field-message';
import { IonicControl } from './ionic-controls';
import { TextPipe } from '../../languages/text-pipe';

/**
 * A password chosen by the customer and its confirmation, with their messages: the controls
 * "password" and "confirmPassword" of the form group around them. The rule shows under the
 * password before anything is typed, so that the message is not the first the customer hears of it.
 */
@Component({
  selector: 'password-fields',
  imports: [TextPipe, ReactiveFormsModule, FieldMessage, IonicControl],
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
  template: `
    <ion-input
      formControlName="password"
      type="password"
      [clearOnEdit]="false"
      [attr.label]="label() ?? ('Password' | text)"
      label-placement="floating"
      fill="outline"
      autocomplete="new-password"
      helper-text="At least 8 characters: letters, digits and $ @ ! % * # ? &amp;, with at least one of each. No spaces or other characters."
      fieldMessage="Password should be at least 8 characters long and should contain one number,one character and one special character."
    />
    <ion-input
      formControlName="confirmPassword"
      type="password"
      [clearOnEdit]="false"
      [attr.label]="'Confirm Password' | text"
      label-placement="floating"
      fill="outline"
      autocomplete="new-password"
      fieldMessage="Passwords do not match."
    />
  `,
  styleUrl: './form-fields.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordFields {
  readonly label = input<string>();
}
