import { inject, Injectable } from '@angular/core';
import { apiPath } from './api-path';
import { HttpService } from './http-service';
import { isVehicleSummary, listOf, vehicleDetailsOf } from './answer-guards';
import { parseJson } from './parse-json';
import { Identifier, VehicleDetails, VehicleSummary } from './records';

/** The vehicles of one type, and one vehicle's details. */
@Injectable({ providedIn: 'root' })
export class VehicleService {
  private readonly http = inject(HttpService);

  /** `undefined` for an answer that is no list; entries of the wrong shape are left out. */
  async getVehiclesInfo(vehicleType: Identifier): Promise<VehicleSummary[] | undefined> {
    const answer = parseJson(await this.http.getWithStoredToken(apiPath('getVehicles2', vehicleType)));
    return listOf(answer, isVehicleSummary);
  }

  /** `undefined` for an answer that is no record. */
  async getVehicleInfo(vehicleId: Identifier, vehicleType: Identifier): Promise<VehicleDetails | undefined> {
    const path = apiPath('getVehicle', vehicleId, vehicleType);
    return vehicleDetailsOf(parseJson(await this.http.getWithStoredToken(path)));
  }
}
