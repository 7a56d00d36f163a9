/*
 * Collects a new customer's details, has the back end check them and, if its answer allows, hands
 * them to the password screen. The submission helper runs the check under its overlay, and the
 * same task then either shows the answer's message, navigates or does nothing. No account is
 * created here: the details travel on as a navigation parameter.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { Navigation } from '../../app/navigation';
import { submission } from '../../app/submission';
import { messageOf } from '../../providers/answer-shapes';
import { AuthService } from '../../providers/auth-service';
import { RegistrationDetails } from '../../providers/records';
import { UtilService } from '../../providers/util-service';
import { EmailValidator, fieldRule, gender, VehicleNumberValidator } from '../../validatiors';
import { formValidity } from '../forms/form-validity';
import { CustomerDetails } from '../forms/customer-details';
import { upperCaseValue } from '../forms/upper-case-value';
import { TextPipe } from '../../languages/text-pipe';

const nameRules = [Validators.required, fieldRule('registrationName')];
/**
 * Compared with the `code` field of an answer that arrived; a rejected request never gets as far
 * as the comparison.
 */
const customerExists = 409;

/** The new customer's details, checked with the back end before the password step. */
@Component({
  selector: 'register-form',
  imports: [TextPipe, ReactiveFormsModule, IonButton, CustomerDetails],
  templateUrl: './register-form.html',
  styleUrl: '../forms/form-fields.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterFormComponent {
  private readonly authService = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly navigation = inject(Navigation);
  protected readonly submission = submission();
  /** The vehicle number field's text, upper-cased when the field is left. */
  vehicleNumber = '';

  /**
   * Each control starts as an empty string, which `required` refuses, so the form is invalid until
   * all are filled.
   */
  readonly registrationForm = inject(FormBuilder).nonNullable.group({
    firstName: ['', nameRules],
    lastName: ['', nameRules],
    email: ['', [Validators.required, EmailValidator.isValid, fieldRule('email')]],
    mobileNumber: ['', [Validators.required, fieldRule('mobileNumber')]],
    vehicleNumber: ['', [Validators.required, VehicleNumberValidator.isValid, fieldRule('vehicleNumber')]],
    gender: ['', [Validators.required, gender]],
  });
  protected readonly valid = formValidity(this.registrationForm);

  focusOutFunction(): void {
    // Both the control and `vehicleNumber` end up with the new text: "caa-1234" becomes "CAA-1234"
    // in each.
    this.vehicleNumber = upperCaseValue(this.registrationForm.controls.vehicleNumber);
  }

  next(values: RegistrationDetails): Promise<void> {
    return this.submission.run('Registering...', async () => {
      const answer = await this.authService.checkUser(values);
      const code = answer.code;
      if (code === customerExists) this.util.showNotification(messageOf(answer));
      else if (typeof code === 'number' && code !== 0) await this.navigation.push('PasswordPage', { values });
    });
  }

  back(): void {
    void this.navigation.setRoot('LoginPage');
  }
}
