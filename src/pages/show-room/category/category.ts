import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../../app/navigation';
import { whileLoading } from '../../../app/loading-overlay';
import { BackHeader } from '../../../components/back-header/back-header';
import { contentLoad } from '../../../components/load-failed/content-load';
import { LoadFailed } from '../../../components/load-failed/load-failed';
import { PullToRefresh } from '../../../components/pull-to-refresh/pull-to-refresh';
import { asText } from '../../../providers/answer-shapes';
import { AssetsService } from '../../../providers/assets-service';
import { Identifier, VehicleSummary } from '../../../providers/records';
import { UtilService } from '../../../providers/util-service';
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
  private readonly util = inject(UtilService);
  private readonly navigation = inject(Navigation);

  /** The type's key. */
  readonly category = input<Identifier>('');
  readonly title = input('', { transform: asText });
  readonly vehicles = signal<readonly VehicleSummary[]>([]);

  protected readonly heading = computed(() => titleCase(this.title()));
  protected readonly content = contentLoad(() => this.getVehicles());

  ngOnInit(): void {
    void this.content.run();
  }

  /** Resolves whether the back end answered. */
  async getVehicles(): Promise<boolean> {
    try {
      const vehicles = await whileLoading(this.util, '', () =>
        this.vehicleService.getVehiclesInfo(this.category()),
      );
      if (vehicles) this.vehicles.set(vehicles);
      return true;
    } catch {
      // The list stays as it was.
      return false;
    }
  }

  explore(vehicleId: Identifier, vehicleType: Identifier, title: unknown): void {
    void this.navigation.push('VehiclePage', { vehicleId, vehicleType, title });
  }

  getImages(img: string): string {
    return this.assets.getVechicleImages(img);
  }
}
