/*
 * Shows the vehicles of one category, from a fetch that starts as the screen opens. The category
 * key comes in as an input, goes to the vehicle service, and the answer lands in a signal for the
 * template. A tap on a vehicle pushes the vehicle screen with what that screen needs to fetch its
 * own record.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../../app/navigation';
import { BackHeader } from '../../../components/back-header/back-header';
import { contentLoad, fetchContent } from '../../../components/load-failed/content-load';
import { LoadFailed } from '../../../components/load-failed/load-failed';
import { PullToRefresh } from '../../../components/pull-to-refresh/pull-to-refresh';
import { asText } from '../../../providers/answer-shapes';
import { AssetsService } from '../../../providers/assets-service';
import { Identifier, VehicleSummary } from '../../../providers/records';
import { VehicleService } from '../../../providers/vehicle-service';
import { titleCase } from './title-case';

/** The vehicles of one type, a picture each. */
@Component({
  selector: 'page-category',
  imports: [BackHeader, IonContent, LoadFailed, PullToRefresh],
  templateUrl: './category.html',
  styleUrl: './category.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryPage implements OnInit {
  private readonly assets = inject(AssetsService);
  private readonly vehicleService = inject(VehicleService);
  private readonly navigation = inject(Navigation);

  /** The type's key. */
  readonly category = input<Identifier>('');
  /**
   * The title is pushed as unknown, so it is made text here before titleCase calls a string method
   * on it.
   */
  readonly title = input('', { transform: asText });
  readonly vehicles = signal<readonly VehicleSummary[]>([]);

  /**
   * So "hybrid cars" is shown as "Hybrid Cars", and "SUV range" as "SUV Range".
   */
  protected readonly heading = computed(() => titleCase(this.title()));
  // A failure keeps the list as it was.
  readonly getVehicles = fetchContent(
    () => this.vehicleService.getVehiclesInfo(this.category()),
    (vehicles) => vehicles && this.vehicles.set(vehicles),
    { overlay: true },
  );
  protected readonly content = contentLoad(this.getVehicles);

  ngOnInit(): void {
    // Inputs are not yet set in the constructor; a load started there would ask for the empty
    // default key.
    void this.content.run();
  }

  explore(vehicleId: Identifier, vehicleType: Identifier, title: unknown): void {
    // Both ids go along, because the vehicle screen asks for its record by the pair.
    void this.navigation.push('VehiclePage', { vehicleId, vehicleType, title });
  }

  getImages(img: string): string {
    return this.assets.getVechicleImages(img);
  }
}
