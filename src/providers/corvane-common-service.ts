import { inject, Injectable } from '@angular/core';
import { HttpService } from './http-service';
import { parseJson } from './parse-json';
import {
  AccidentDetails,
  DeviceIdBody,
  MessageAnswer,
  PictureUploadBody,
  QuoteRequest,
  StoredAccident,
} from './records';

/** Accident reports with their pictures, quote requests, insurance companies and the device id. */
@Injectable({ providedIn: 'root' })
export class CorvaneCommonService {
  private readonly http = inject(HttpService);

  async postDeviceId(data: DeviceIdBody): Promise<unknown> {
    return parseJson(await this.http.postWithHeaders('postDeviceId', data));
  }

  async submitAccidentFromDetails(accidentDetails: AccidentDetails): Promise<StoredAccident> {
    return parseJson(await this.http.postWithHeaders('accident/create', accidentDetails));
  }

  async submitPicsForAccident(accidentInfo: PictureUploadBody): Promise<MessageAnswer> {
    return parseJson(await this.http.postWithHeaders('accident/uploadPic', accidentInfo));
  }

  async submitQuote(quote: QuoteRequest): Promise<MessageAnswer> {
    return parseJson(await this.http.postWithHeaders('vehicle/quote', quote));
  }

  async getInsuranceCompany(): Promise<unknown[]> {
    return parseJson(await this.http.get('accident/insuranceCompany'));
  }
}
