import { inject, Injectable } from '@angular/core';
import { apiPath } from './api-path';
import { HttpService } from './http-service';
import { parseJson } from './parse-json';
import { BranchList, BranchLocation, Identifier } from './records';

/** The branches; plain requests, so they never carry the token. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly http = inject(HttpService);

  async getBranches(): Promise<BranchList> {
    return parseJson(await this.http.get('location/getBranches'));
  }

  async getBranchLocation(branchId: Identifier): Promise<BranchLocation> {
    return parseJson(await this.http.get(apiPath('location/getBranchLocation', branchId)));
  }
}
