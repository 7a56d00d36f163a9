import { inject, Injectable } from '@angular/core';
import { HttpService } from './http-service';
import { parseJson } from './parse-json';

/** The device's push token, as the back end receives it. */
export interface DeviceIdBody {
  deviceId: string;
}

@Injectable({ providedIn: 'root' })
export class CorvaneCommonService {
  private readonly http = inject(HttpService);

  async postDeviceId(data: DeviceIdBody): Promise<unknown> {
    return parseJson(await this.http.postWithHeaders('postDeviceId', data));
  }
}
