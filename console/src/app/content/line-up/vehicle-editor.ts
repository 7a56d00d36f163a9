/*
 * Edits one vehicle and feeds a preview that mixes the title being typed with the pictures and
 * brochure already saved. Opening the page loads the vehicle and the list of types side by side,
 * then fills the form, or for a new vehicle preselects the type named in the address. Saving works
 * out the position within the chosen type and fills the form again from the answer. Removing a
 * picture goes straight through the editor's API, apart from the form.
 */
import { vehicleInput } from '@corvane/contracts/records/line-up';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { ActivatedRoute } from '@angular/router';
import { Vehicle, VehiclePicture, VehicleType } from '../content-types';
import { UnsavedWork } from '../confirm';
import { EditorFrame } from '../editor-frame';
import { ItemEditor } from '../item-editor';
import { nextOrder } from '../order';
import { errorMessage } from '../../core/console-api';
import { UploadField } from '../upload-field';
import { VehicleLook, VehiclePreview } from './vehicle-preview';

/** One vehicle: its type, texts, pictures and brochure, beside its look in the app. */
@Component({
  selector: 'vehicle-editor',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    EditorFrame,
    UploadField,
    VehiclePreview,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../editor-page.scss',
  templateUrl: './vehicle-editor.html',
})
export class VehicleEditor implements OnInit, UnsavedWork {
  private readonly route = inject(ActivatedRoute);
  protected readonly editor = new ItemEditor<Vehicle>('vehicles', 'This vehicle no longer exists.');
  protected readonly types = signal<VehicleType[]>([]);

  /**
   * The typeId starts at 0 and must reach the contract's minimum before the form can be saved.
   */
  protected readonly form = inject(FormBuilder).nonNullable.group({
    typeId: [0, Validators.min(vehicleInput.properties.typeId.minimum)],
    title: ['', [Validators.required, Validators.maxLength(vehicleInput.properties.title.maxLength)]],
    description: [''],
  });
  /**
   * Turns the title's changes into a signal, so look recomputes at each keystroke. It reads the
   * form while the fields are being initialised, so it must stay below it.
   */
  private readonly title = toSignal(this.form.controls.title.valueChanges, { initialValue: '' });

  /** For a new vehicle: the type it joins. */
  private readonly joinsType = Number(this.route.snapshot.queryParamMap.get('type') ?? 0);
  /**
   * Follows the saved type, not the one currently selected. A new vehicle opened with ?type=4
   * links back to ../../types/4.
   */
  protected readonly typeLink = computed(() => `../../types/${this.editor.item()?.typeId ?? this.joinsType}`);

  protected readonly look = computed<VehicleLook>(() => {
    const saved = this.editor.item();
    return {
      title: this.title(),
      pictures: saved?.pictures.map((picture) => picture.imageUrl) ?? [],
      pdfUrl: saved?.pdfUrl ?? null,
    };
  });

  unsaved(): boolean {
    return this.form.dirty;
  }

  async ngOnInit(): Promise<void> {
    // The type list handles its own failure by showing a message, so Promise.all does not reject
    // for it and the vehicle still reaches the form.
    const [vehicle] = await Promise.all([
      this.editor.load(),
      this.editor.api.list<VehicleType>('types').then(
        (types) => this.types.set(types),
        (error: unknown) => this.editor.refusal.set(errorMessage(error)),
      ),
    ]);
    // Setting the type from code leaves the form pristine, so an untouched new vehicle has no
    // unsaved work.
    if (vehicle) this.fill(vehicle);
    else this.form.controls.typeId.setValue(this.joinsType);
  }

  protected async save(): Promise<void> {
    if (this.form.invalid) return this.form.markAllAsTouched();
    const current = this.editor.item();
    const values = this.form.getRawValue();
    // Positions count within one type, so only vehicles of the chosen type matter for the next
    // number.
    const sameType = this.editor.siblings().filter((vehicle) => vehicle.typeId === values.typeId);
    // A vehicle at position 1 that stays in its type keeps 1; moved to a type holding 0, 1 and 2,
    // it gets 3.
    const saved = await this.editor.save(
      {
        typeId: values.typeId,
        // A vehicle that changes type goes to the end of its new type's list.
        position:
          current && current.typeId === values.typeId ? current.position : nextOrder(sameType, 'position'),
        title: values.title.trim(),
        description: values.description,
      },
      this.form,
    );
    // Without a saved result the form is left alone, so the user's text remains.
    if (saved) this.fill(saved);
  }

  protected removePicture(picture: VehiclePicture): void {
    const vehicle = this.editor.item();
    if (!vehicle) return;
    // The picture is identified by its position within the vehicle, not by an id of its own.
    void this.editor.change(
      () => this.editor.api.removeVehiclePicture(vehicle.id, picture.position),
      'The picture was removed.',
    );
  }

  /**
   * Resetting also emits the title's change, which brings the preview's title up to date.
   */
  private fill(vehicle: Vehicle): void {
    this.form.reset({ typeId: vehicle.typeId, title: vehicle.title, description: vehicle.description });
  }
}
