import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { Navigation } from '../../app/navigation';
import { settings } from '../../environments/settings';
import { AccidentDetails } from '../../providers/records';
import { UtilService } from '../../providers/util-service';
import { EmailValidator } from '../../validatiors';
import { goBackOrHome } from './go-back';

/** The hotline, and the reporter's contact details, which the photo screen sends with the pictures. */
@Component({
  selector: 'accident-form',
  imports: [ReactiveFormsModule, IonInput, IonButton],
  templateUrl: './accident-form.html',
  styleUrl: './accident-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccidentFormComponent {
  private readonly navigation = inject(Navigation);
  private readonly util = inject(UtilService);

  readonly accSubForm = new FormGroup({
    vehicleNumber: new FormControl<string | null>(null, Validators.required),
    email: new FormControl<string | null>(null, EmailValidator.isValid),
    mobileNumber: new FormControl<string | null>(null, Validators.required),
    // No field: the record always carries it as null.
    chassisNumber: new FormControl<null>(null),
  });
  loading?: HTMLIonLoadingElement;

  // Reactive forms do not signal their changes: every form event re-reads what the view shows.
  private readonly formEvent = toSignal(this.accSubForm.events);
  private readonly state = <T>(read: () => T) => computed(() => (this.formEvent(), read()));

  /** The vehicle-number field's text. */
  readonly vehicleNumber = this.state(() => this.accSubForm.controls.vehicleNumber.value ?? '');
  protected readonly valid = this.state(() => this.accSubForm.valid);
  protected readonly vehicleNumberMessage = this.state(() =>
    invalidAfterEdit(this.accSubForm.controls.vehicleNumber),
  );
  protected readonly mobileNumberMessage = this.state(() =>
    invalidAfterEdit(this.accSubForm.controls.mobileNumber),
  );

  protected readonly hotline = settings.accidentHotline;
  protected readonly hotlineLink = 'tel:' + settings.accidentHotlineDial;

  /** Upper-cases the vehicle number once typed; an untouched field stays as it is. */
  focusOutFunction(): void {
    const control = this.accSubForm.controls.vehicleNumber;
    const text = control.value;
    if (text && control.dirty && text !== text.toUpperCase()) control.setValue(text.toUpperCase());
  }

  async submit(): Promise<void> {
    const { vehicleNumber, email, mobileNumber } = this.accSubForm.getRawValue();
    const accidentDetail: AccidentDetails = {
      vehicleNumber: vehicleNumber ?? '',
      email,
      mobileNumber: mobileNumber ?? '',
      chassisNumber: null,
    };
    await this.showLoader();
    const pushed = this.navigation.push('AccidentPhotoPage', { accidentDetail });
    void this.loading?.dismiss();
    await pushed;
  }

  async showLoader(): Promise<void> {
    this.loading = await this.util.showLoader('Submitting...');
    await this.loading.present();
  }

  goBack(): Promise<void> {
    return goBackOrHome(this.navigation);
  }
}

const invalidAfterEdit = (control: AbstractControl) => control.invalid && control.dirty;
