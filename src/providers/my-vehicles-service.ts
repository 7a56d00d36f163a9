import { inject, Injectable } from '@angular/core';
import type {
  ServiceHistory,
  Vehicle,
  VehicleBody,
  VehicleChoices,
  VehicleList,
} from '@corvane/contracts/records/vehicles';
import { apiPath } from './api-path';
import { messageAnswerOf } from './answer-guards';
import { savedVehicleOf, serviceHistoryOf, vehicleChoicesOf, vehicleListOf } from './my-vehicles-answers';
import { HttpService } from './http-service';
import { parseJson } from './parse-json';
import { Identifier, MessageAnswer } from './records';

/** The signed-in customer's own vehicles and their service history; every request carries the token. */
@Injectable({ providedIn: 'root' })
export class MyVehiclesService {
  private readonly http = inject(HttpService);

  /** `undefined` for an answer without a list. */
  async getMyVehicles(): Promise<VehicleList | undefined> {
    return vehicleListOf(parseJson(await this.http.getWithStoredToken('myVehicles')));
  }

  /** The line-up's vehicles and the insurers the form offers. */
  async getVehicleChoices(): Promise<VehicleChoices> {
    return vehicleChoicesOf(parseJson(await this.http.getWithStoredToken('myVehicles/choices')));
  }

  /** Adds the vehicle, or with `id` saves it in place of the one kept. */
  async saveVehicle(vehicle: VehicleBody, id?: Identifier): Promise<MessageAnswer & { vehicle?: Vehicle }> {
    const path = id === undefined ? 'myVehicles/add' : apiPath('myVehicles', id) + '/update';
    return savedVehicleOf(parseJson(await this.http.postWithStoredToken(path, vehicle)));
  }

  async removeVehicle(id: Identifier): Promise<MessageAnswer> {
    return messageAnswerOf(
      parseJson(await this.http.postWithStoredToken(apiPath('myVehicles', id) + '/remove', {})),
    );
  }

  /** Newest first; `undefined` for an answer without a list. */
  async getServiceHistory(id: Identifier): Promise<ServiceHistory | undefined> {
    return serviceHistoryOf(
      parseJson(await this.http.getWithStoredToken(apiPath('myVehicles', id) + '/services')),
    );
  }
}
