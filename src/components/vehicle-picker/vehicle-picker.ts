import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { TextPipe } from '../../languages/text-pipe';
import { MyVehiclesService } from '../../providers/my-vehicles-service';
import { SessionService } from '../../providers/session-service';

/**
 * Beside a vehicle-number field: a signed-in customer's own vehicles, one tap each to fill the
 * field in; typing stays possible. Shows nothing for a guest, a customer without vehicles, or
 * when the list could not be read.
 */
@Component({
  selector: 'vehicle-picker',
  imports: [TextPipe, IonButton],
  template: `
    @if (numbers().length) {
      <fieldset>
        <legend>{{ 'Or choose one of your vehicles:' | text }}</legend>
        @for (number of numbers(); track number) {
          <ion-button fill="outline" (click)="pick(number)">{{ number }}</ion-button>
        }
      </fieldset>
    }
  `,
  styles: `
    fieldset {
      margin: 0 0 8px;
      padding: 0;
      border: none;
    }
    legend {
      margin-bottom: 4px;
      padding: 0;
      color: var(--ion-text-color-step-400, #595959);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehiclePicker {
  private readonly session = inject(SessionService);
  private readonly myVehicles = inject(MyVehiclesService);
  readonly control = input.required<AbstractControl<string | null>>();
  protected readonly numbers = signal<readonly string[]>([]);

  constructor() {
    void this.load();
  }

  protected pick(number: string): void {
    this.control().setValue(number);
    this.control().markAsDirty();
  }

  private async load(): Promise<void> {
    try {
      if (!(await this.session.restore())) return;
      const list = await this.myVehicles.getMyVehicles();
      this.numbers.set(list?.vehicles.map((vehicle) => vehicle.vehicleNumber) ?? []);
    } catch {
      // The field is there to type in.
    }
  }
}
