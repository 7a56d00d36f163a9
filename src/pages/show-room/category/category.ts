import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../../app/navigation';
import { whileLoading } from '../../../app/loading-overlay';
import { BackHeader } from '../../../components/back-header/back-header';
import { asText, recordList } from '../../../providers/answer-shapes';
import { AssetsService } from '../../../providers/assets-service';
import { ConnectionService } from '../../../providers/connection-service';
import { Identifier, VehicleSummary } from '../../../providers/records';
import { UtilService } from '../../../providers/util-service';
import { VehicleService } from '../../../providers/vehicle-service';
import { titleCase } from './title-case';

/** The vehicles of one type, a picture each. */
@Component({
  selector: 'page-category',
  imports: [BackHeader, IonContent],
  templateUrl: './category.html',
  styleUrl: './category.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryPage implements OnInit {
  private readonly assets = inject(AssetsService);
  private readonly vehicleService = inject(VehicleService);
  private readonly util = inject(UtilService);
  private readonly navigation = inject(Navigation);

  /** The type's key. */
  readonly category = input<Identifier>('');
  readonly title = input('', { transform: asText });
  readonly vehicles = signal<readonly VehicleSummary[]>([]);

  protected readonly heading = computed(() => titleCase(this.title()));

  constructor() {
    inject(ConnectionService).checkConnection();
  }

  ngOnInit(): void {
    void this.getVehicles();
  }

  async getVehicles(): Promise<void> {
    try {
      const answer = await whileLoading(this.util, '', () =>
        this.vehicleService.getVehiclesInfo(this.category()),
      );
      const vehicles = recordList<VehicleSummary>(answer);
      if (vehicles) this.vehicles.set(vehicles);
    } catch {
      // The list stays empty: the header alone.
    }
  }

  explore(vehicleId: Identifier, vehicleType: Identifier, title: string): void {
    void this.navigation.push('VehiclePage', { vehicleId, vehicleType, title });
  }

  getImages(img: string): string {
    return this.assets.getVechicleImages(img);
  }
}
