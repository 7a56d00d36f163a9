/*
 * Edits one vehicle type and lists the vehicles that belong to it. An ItemEditor holds the saved
 * type and does the loading, saving and picture upload, while the form holds only the title being
 * typed. A ContentListState holds the vehicles of every type, and computed signals narrow it to
 * this type and turn it into table rows. The type has to load first: its title fills the form, and
 * its id decides which vehicles are shown and is passed on to the page for a new vehicle.
 */
import { vehicleTypeInput } from '@corvane/contracts/records/line-up';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { ContentListFrame } from '../content-list-frame';
import { ContentListState } from '../content-list-state';
import { ContentRow } from '../content-table';
import { Vehicle, VehicleType } from '../content-types';
import { counted } from '../counted';
import { UnsavedWork } from '../confirm';
import { EditorFrame } from '../editor-frame';
import { ItemEditor } from '../item-editor';
import { nextOrder } from '../order';
import { UploadField } from '../upload-field';

/** One vehicle type: its title and picture, and its vehicles in their order. */
@Component({
  selector: 'type-editor',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    ContentListFrame,
    EditorFrame,
    UploadField,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../editor-page.scss',
  template: `
    <editor-frame
      [editor]="editor"
      back="../.."
      backLabel="Back to the line-up"
      [heading]="editor.item() ? 'Vehicle type: ' + editor.item()!.title : 'New vehicle type'"
    >
      <form [formGroup]="form" (ngSubmit)="save()" class="fields" aria-label="Vehicle type">
        <mat-form-field>
          <mat-label>Title</mat-label>
          <input matInput formControlName="title" required />
          @if (form.controls.title.hasError('required')) {
            <mat-error>Enter a title.</mat-error>
          }
        </mat-form-field>
        <div class="actions">
          <button mat-flat-button type="submit" [disabled]="editor.busy()">Save</button>
        </div>
        <upload-field
          label="Picture"
          what="picture"
          unsaved="vehicle type"
          [ready]="!!editor.item()"
          [busy]="editor.busy()"
          (chosen)="editor.upload('picture', $event)"
        />
        @if (editor.item()?.imageUrl; as url) {
          <img class="current" [src]="url" [alt]="'The picture of ' + editor.item()!.title" />
        }
      </form>
    </editor-frame>
    @if (editor.item(); as type) {
      <content-list-frame
        class="vehicles"
        headingLevel="2"
        heading="Vehicles of this type"
        newLabel="New vehicle"
        [newLink]="'../../vehicles/new'"
        [newQuery]="{ type: type.id }"
        [caption]="'Vehicles of ' + type.title + ', in the order the app shows them'"
        [list]="vehicles"
        [shown]="ownVehicles()"
        [rows]="vehicleRows()"
        [pictures]="true"
        [subject]="subject"
      />
    }
  `,
  styles: `
    .vehicles {
      margin-top: 24px;
    }
  `,
})
export class TypeEditor implements OnInit, UnsavedWork {
  protected readonly editor = new ItemEditor<VehicleType>('types', 'This vehicle type no longer exists.');
  protected readonly vehicles = new ContentListState<Vehicle>('vehicles', 'position');

  /**
   * The longest title comes from the shared contract, so the form's limit follows the contract's
   * when that changes.
   */
  protected readonly form = inject(FormBuilder).nonNullable.group({
    title: ['', [Validators.required, Validators.maxLength(vehicleTypeInput.properties.title.maxLength)]],
  });

  /** The type's own vehicles; the list holds every type's, and moves stay within the type. */
  protected readonly ownVehicles = computed(() => {
    // Without a loaded type the id is undefined, which matches no vehicle's typeId, so the list is
    // empty instead of showing every vehicle.
    const id = this.editor.item()?.id;
    return this.vehicles.items().filter((vehicle) => vehicle.typeId === id);
  });

  /**
   * Rows keep the order of ownVehicles. The first picture serves as the thumbnail, or null when
   * there is none; the vehicle with id 7 gets the link ../../vehicles/7.
   */
  protected readonly vehicleRows = computed<ContentRow[]>(() =>
    this.ownVehicles().map((vehicle) => ({
      id: vehicle.id,
      title: vehicle.title,
      detail: counted(vehicle.pictures.length, 'picture'),
      picture: vehicle.pictures[0]?.imageUrl ?? null,
      edit: `../../vehicles/${vehicle.id}`,
    })),
  );
  protected readonly subject = (vehicle: Vehicle) => `the vehicle "${vehicle.title}"`;

  unsaved(): boolean {
    // Dirty means changed by hand since the last reset, so filling the form from a loaded type
    // does not count as unsaved work.
    return this.form.dirty;
  }

  async ngOnInit(): Promise<void> {
    const type = await this.editor.load();
    // With no loaded type the title stays blank and the vehicles are not requested.
    if (!type) return;
    // A reset, unlike setting the value alone, also marks the form pristine, which unsaved()
    // depends on.
    this.form.reset({ title: type.title });
    await this.vehicles.load();
  }

  protected async save(): Promise<void> {
    // Touching every control makes the messages appear even under fields the user never visited;
    // nothing is sent.
    if (this.form.invalid) return this.form.markAllAsTouched();
    const current = this.editor.item();
    // A saved type keeps its position, and 0 counts as one because ?? passes over only null and
    // undefined. A new type goes after its siblings: positions 0, 1 and 4 give 5, and no siblings
    // give 0.
    await this.editor.save(
      {
        position: current?.position ?? nextOrder(this.editor.siblings(), 'position'),
        title: this.form.getRawValue().title.trim(),
      },
      this.form,
    );
  }
}
