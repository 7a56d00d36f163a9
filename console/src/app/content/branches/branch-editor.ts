/*
 * Edits one branch through a reactive form, while an ItemEditor loads and stores the record. A
 * loaded branch fills the form, the form's coordinates feed the map, and a point picked on the map
 * is written back to the form. Saving turns the multi-line texts into the record's shape, then
 * refills the form from what came back.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { branchInput } from '@corvane/contracts/records/branches';
import { Branch } from '../content-types';
import { joinLines, splitLines, telephoneLines } from '../field-rules';
import { UnsavedWork } from '../confirm';
import { EditorFrame } from '../editor-frame';
import { ItemEditor } from '../item-editor';
import { MapPoint, pointOf } from '../map-point';
import { nextOrder } from '../order';
import { PositionMap } from './position-map';

const rules = branchInput.properties;
/**
 * Takes its limits from the shared contract, so the form's bounds for a coordinate follow the
 * contract's.
 */
const range = ({ minimum, maximum }: { minimum: number; maximum: number }) => [
  Validators.min(minimum),
  Validators.max(maximum),
];

/** One branch: its name, address, telephone lines, hours, services and its place on the map. */
@Component({
  selector: 'branch-editor',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    EditorFrame,
    PositionMap,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../editor-page.scss',
  templateUrl: './branch-editor.html',
})
export class BranchEditor implements OnInit, UnsavedWork {
  protected readonly editor = new ItemEditor<Branch>('branches', 'This branch no longer exists.');

  /** The opening hours' fields, as the app shows them. */
  protected readonly hours = [
    [
      { name: 'weekdaysOpenTime', label: 'Weekdays: opens' },
      { name: 'weekdaysCloseTime', label: 'Weekdays: closes' },
    ],
    [
      { name: 'saturdayOpenTime', label: 'Saturday: opens' },
      { name: 'saturdayCloseTime', label: 'Saturday: closes' },
    ],
  ] as const;

  private readonly builder = inject(FormBuilder).nonNullable;
  protected readonly form = this.builder.group({
    name: ['', [Validators.required, Validators.maxLength(rules.name.maxLength)]],
    streetAddress: [''],
    city: [''],
    country: [''],
    telephone: ['', telephoneLines],
    weekdaysOpenTime: [''],
    weekdaysCloseTime: [''],
    saturdayOpenTime: [''],
    saturdayCloseTime: [''],
    services: [''],
    latitude: [null as number | null, [Validators.required, ...range(rules.latitude)]],
    longitude: [null as number | null, [Validators.required, ...range(rules.longitude)]],
  });

  /**
   * A signal copy of the form, so that computed values can follow it; the initial value covers the
   * time before the first change.
   */
  private readonly values = toSignal(this.form.valueChanges, { initialValue: this.form.getRawValue() });
  protected readonly position = computed(() => pointOf(this.values().latitude, this.values().longitude));
  /** A new branch's map opens where the first branch is. */
  protected readonly fallback = computed<MapPoint | undefined>(() => {
    // Undefined while there are no siblings, as for the very first branch.
    const first = this.editor.siblings()[0];
    return first ? { latitude: first.latitude, longitude: first.longitude } : undefined;
  });

  unsaved(): boolean {
    return this.form.dirty;
  }

  async ngOnInit(): Promise<void> {
    const branch = await this.editor.load();
    // Without a branch the form keeps its blank initial values.
    if (branch) this.fill(branch);
  }

  protected pick(point: MapPoint): void {
    this.form.patchValue(point);
    // patchValue leaves controls pristine, so without these two marks unsaved() would miss a point
    // picked on the map.
    this.form.controls.latitude.markAsDirty();
    this.form.controls.longitude.markAsDirty();
  }

  protected async save(): Promise<void> {
    // Marking every control as touched brings out the errors of fields nobody has visited; nothing
    // is sent.
    if (this.form.invalid) return this.form.markAllAsTouched();
    // Services and telephone are taken out because they need converting, the coordinates because
    // their type allows null. The required rules have already refused null, so the zeros below
    // only satisfy the type. The position sent is the branch's place in the order, not on the map:
    // an existing branch keeps its own, a new one gets the next.
    const { services, latitude, longitude, telephone, ...texts } = this.form.getRawValue();
    const current = this.editor.item();
    const saved = await this.editor.save(
      {
        ...texts,
        name: texts.name.trim(),
        position: current?.position ?? nextOrder(this.editor.siblings(), 'position'),
        latitude: latitude ?? 0,
        longitude: longitude ?? 0,
        telephone: joinLines(splitLines(telephone)),
        serviceProvided: splitLines(services),
      },
      this.form,
    );
    // Shows the record as stored and makes the form pristine again; without a result, what was
    // typed stays.
    if (saved) this.fill(saved);
  }

  /**
   * Resetting also clears the dirty and touched marks. A field the branch lacks returns to its
   * control's initial value, and properties without a control are ignored.
   */
  private fill(branch: Branch): void {
    // The form's controls take the branch's fields of their names; the services, one a line.
    this.form.reset({ ...branch, services: joinLines(branch.serviceProvided) });
  }
}
