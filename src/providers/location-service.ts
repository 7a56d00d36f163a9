import { inject, Injectable } from '@angular/core';
import { apiPath } from './api-path';
import { HttpService } from './http-service';
import { branchListOf, branchLocationOf } from './answer-guards';
import { parseJson } from './parse-json';
import { BranchList, BranchLocation, Identifier } from './records';

/** The branches; plain requests, so they never carry the token. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly http = inject(HttpService);

  /** `undefined` for an answer without a "branch" list; branches without a key are left out. */
  async getBranches(): Promise<BranchList | undefined> {
    return branchListOf(parseJson(await this.http.getWithoutToken('location/getBranches')));
  }

  /** `undefined` for an answer whose "location" list does not start with a branch. */
  async getBranchLocation(branchId: Identifier): Promise<BranchLocation | undefined> {
    const path = apiPath('location/getBranchLocation', branchId);
    return branchLocationOf(parseJson(await this.http.getWithoutToken(path)));
  }
}
