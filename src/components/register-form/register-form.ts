import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { Navigation } from '../../app/navigation';
import { isRecord, messageOf } from '../../providers/answer-shapes';
import { AuthService } from '../../providers/auth-service';
import { RegistrationDetails } from '../../providers/records';
import { UtilService } from '../../providers/util-service';
import {
  EmailValidator,
  gender,
  genders,
  mobileNumber,
  registrationName,
  VehicleNumberValidator,
} from '../../validatiors';
import { FieldMessage } from '../forms/field-message';
import { formValidity } from '../forms/form-validity';
import { IonicControl } from '../forms/ionic-controls';
import { upperCaseValue } from '../forms/upper-case-value';

const nameRules = [Validators.required, Validators.minLength(4), Validators.maxLength(20), registrationName];
const customerExists = 409;

/** The new customer's details, checked with the back end before the password step. */
@Component({
  selector: 'register-form',
  imports: [ReactiveFormsModule, FieldMessage, IonRadio, IonButton, IonicControl],
  templateUrl: './register-form.html',
  styleUrl: '../forms/form-fields.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterFormComponent {
  private readonly authService = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly navigation = inject(Navigation);
  loading?: HTMLIonLoadingElement;
  /** The vehicle number field's text, upper-cased when the field is left. */
  vehicleNumber = '';

  readonly registrationForm = inject(FormBuilder).nonNullable.group({
    firstName: ['', nameRules],
    lastName: ['', nameRules],
    email: ['', [Validators.required, EmailValidator.isValid]],
    mobileNumber: ['', [Validators.required, mobileNumber]],
    vehicleNumber: ['', [Validators.required, VehicleNumberValidator.isValid, Validators.maxLength(8)]],
    gender: ['', [Validators.required, gender]],
  });
  protected readonly valid = formValidity(this.registrationForm);
  protected readonly genders = genders;

  focusOutFunction(): void {
    this.vehicleNumber = upperCaseValue(this.registrationForm.controls.vehicleNumber);
  }

  async next(values: RegistrationDetails): Promise<void> {
    await this.showLoader();
    try {
      const answer = await this.authService.checkUser(values);
      const code = isRecord(answer) ? answer.code : undefined;
      if (code === customerExists) this.util.showNotification(messageOf(answer));
      else if (typeof code === 'number' && code !== 0) await this.navigation.push('PasswordPage', { values });
    } catch {
      // Nothing is shown; "Next" may be pressed again.
    }
    void this.loading?.dismiss();
  }

  back(): void {
    void this.navigation.setRoot('LoginPage');
  }

  async showLoader(): Promise<void> {
    this.loading = await this.util.showLoader('Registering...');
    await this.loading.present();
  }
}
