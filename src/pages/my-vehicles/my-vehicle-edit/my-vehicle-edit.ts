/*
 * Shows the form for one vehicle and saves it. The kept vehicle's values go into the form first,
 * then the models and insurers on offer are fetched and the form is fitted to them, so a choice no
 * longer offered is replaced. Saving turns the form into a request body, sends it, shows the
 * answer's message and leaves the screen; cancelling leaves without sending.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import type { Vehicle, VehicleChoices } from '@corvane/contracts/records/vehicles';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { popOrGoHome } from '../../../app/leave-screen';
import { Navigation } from '../../../app/navigation';
import { submission } from '../../../app/submission';
import { BackHeader } from '../../../components/back-header/back-header';
import { FieldMessage } from '../../../components/forms/field-message';
import { formValidity } from '../../../components/forms/form-validity';
import { IonicControl } from '../../../components/forms/ionic-controls';
import { upperCaseValue } from '../../../components/forms/upper-case-value';
import { contentLoad, fetchContent } from '../../../components/load-failed/content-load';
import { LoadFailed } from '../../../components/load-failed/load-failed';
import { uiText } from '../../../languages/text';
import { TextPipe } from '../../../languages/text-pipe';
import { messageOf } from '../../../providers/answer-shapes';
import { MyVehiclesService } from '../../../providers/my-vehicles-service';
import { UtilService } from '../../../providers/util-service';
import { fitChoices, otherModel, valuesOf, vehicleBodyOf, vehicleForm } from './vehicle-form';

/** A vehicle of the customer's, new (`null`) or kept, with its dates; saved, it goes back to the list. */
@Component({
  selector: 'page-my-vehicle-edit',
  imports: [
    TextPipe,
    BackHeader,
    IonContent,
    IonButton,
    ReactiveFormsModule,
    IonicControl,
    FieldMessage,
    LoadFailed,
  ],
  templateUrl: './my-vehicle-edit.html',
  styleUrls: ['../../../components/forms/form-fields.scss', './my-vehicle-edit.scss'],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyVehicleEditPage implements OnInit {
  private readonly myVehicles = inject(MyVehiclesService);
  private readonly navigation = inject(Navigation);
  private readonly util = inject(UtilService);
  protected readonly submission = submission({ signInAgain: true });

  /**
   * The list passes the vehicle it holds, or `null` to add one; the title, the first values and
   * the id sent on saving follow from it.
   */
  readonly vehicle = input.required<Vehicle | null>();
  protected readonly title = computed(() =>
    this.vehicle() ? uiText('Edit a Vehicle') : uiText('Add a Vehicle'),
  );
  /**
   * Both lists are empty until the choices have been fetched.
   */
  protected readonly choices = signal<VehicleChoices>({ models: [], insurers: [] });
  protected readonly otherModel = otherModel;
  protected readonly form = vehicleForm();
  protected readonly valid = formValidity(this.form);
  private readonly getChoices = fetchContent(
    () => this.myVehicles.getVehicleChoices(),
    (choices) => {
      // `fitChoices` compares the vehicle's model and the form's insurer with this answer, so it
      // needs the form to hold the vehicle's values already.
      this.choices.set(choices);
      fitChoices(this.form, this.vehicle(), choices);
    },
  );
  protected readonly content = contentLoad(this.getChoices);

  /**
   * Inputs are not yet set while the constructor and field initialisers run, so the vehicle is
   * first read here.
   */
  ngOnInit(): void {
    const vehicle = this.vehicle();
    // `setValue` needs a value for every control, which `valuesOf` gives. It leaves the controls
    // pristine, and `fitChoices` relies on that to tell kept values from the customer's own
    // choices. A new vehicle keeps the empty form.
    if (vehicle) this.form.setValue(valuesOf(vehicle));
    void this.content.run();
  }

  protected upperCaseNumber(): void {
    upperCaseValue(this.form.controls.vehicleNumber);
  }

  protected cancel(): Promise<void> {
    return popOrGoHome(this.navigation);
  }

  protected async save(): Promise<void> {
    const form = this.form;
    // An invalid form sends nothing; the words for "Other" do not count here while their control
    // is disabled.
    if (form.invalid) return;
    await this.submission.run('Saving...', async () => {
      // A new vehicle has no id, so `undefined` goes in its place.
      const answer = await this.myVehicles.saveVehicle(vehicleBodyOf(form), this.vehicle()?.id);
      this.util.showNotification(messageOf(answer));
      // Reached once the save has succeeded: a rejected request skips both the message and the way
      // back, so the entries stay in the form.
      await popOrGoHome(this.navigation);
    });
  }
}
