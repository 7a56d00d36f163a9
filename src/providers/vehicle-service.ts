import { inject, Injectable } from '@angular/core';
import { apiPath } from './api-path';
import { HttpService } from './http-service';
import { parseJson } from './parse-json';
import { Identifier, VehicleDetails, VehicleSummary } from './records';

/** The vehicles of one type, and one vehicle's details. */
@Injectable({ providedIn: 'root' })
export class VehicleService {
  private readonly http = inject(HttpService);

  async getVehiclesInfo(vehicleType: Identifier): Promise<VehicleSummary[]> {
    return parseJson(await this.http.getWithHeaders(apiPath('getVehicles2', vehicleType)));
  }

  async getVehicleInfo(vehicleId: Identifier, vehicleType: Identifier): Promise<VehicleDetails> {
    return parseJson(await this.http.getWithHeaders(apiPath('getVehicle', vehicleId, vehicleType)));
  }
}
