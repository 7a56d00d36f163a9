/*
 * Lists the vehicle types with links to their editing pages and counts the vehicles of each. Two
 * requests start together, one for the types and one for the vehicles, and neither waits for the
 * other. The rows are computed from both answers, so the types can appear before their counts, and
 * a refused vehicle request gets a message of its own below the list.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed } from '@angular/core';
import { ContentListFrame } from '../content-list-frame';
import { ContentListState } from '../content-list-state';
import { ContentRow } from '../content-table';
import { Vehicle, VehicleType } from '../content-types';
import { counted } from '../counted';

/** The line-up's vehicle types in their order, with how many vehicles each holds. */
@Component({
  selector: 'types-page',
  imports: [ContentListFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../content-page.scss',
  template: `
    <content-list-frame
      heading="Line-up"
      newLabel="New vehicle type"
      newLink="types/new"
      caption="Vehicle types, in the order the app shows them"
      [list]="list"
      [rows]="rows()"
      [pictures]="true"
      [subject]="subject"
    />
    @if (vehicles.refusal()) {
      <p class="refusal" role="alert">The vehicles could not be counted: {{ vehicles.refusal() }}</p>
    }
  `,
})
export class TypesPage implements OnInit {
  protected readonly list = new ContentListState<VehicleType>('types', 'position');
  protected readonly vehicles = new ContentListState<Vehicle>('vehicles');

  /**
   * Worked out again when either list changes. The detail stays empty until the vehicles are
   * loaded, so that a type is not shown as having 0 vehicles while the answer is still awaited.
   */
  protected readonly rows = computed<ContentRow[]>(() => {
    const vehicles = this.vehicles.items();
    return this.list.items().map((type) => ({
      id: type.id,
      title: type.title,
      detail: this.vehicles.loaded()
        ? counted(vehicles.filter((vehicle) => vehicle.typeId === type.id).length, 'vehicle')
        : '',
      picture: type.imageUrl,
      edit: `types/${type.id}`,
    }));
  });
  protected readonly subject = (type: VehicleType) => `the vehicle type "${type.title}"`;

  ngOnInit(): void {
    void this.list.load();
    void this.vehicles.load();
  }
}
