import { inject, Injectable } from '@angular/core';
import { HttpService } from './http-service';
import { messageAnswerOf, storedAccidentOf } from './answer-guards';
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
    return parseJson(await this.http.postWithStoredToken('postDeviceId', data));
  }

  /** `undefined` for an answer that is no record: there is then no report to add pictures to. */
  async submitAccidentFromDetails(accidentDetails: AccidentDetails): Promise<StoredAccident | undefined> {
    return storedAccidentOf(
      parseJson(await this.http.postWithStoredToken('accident/create', accidentDetails)),
    );
  }

  async submitPicsForAccident(accidentInfo: PictureUploadBody): Promise<MessageAnswer> {
    return messageAnswerOf(
      parseJson(await this.http.postWithStoredToken('accident/uploadPic', accidentInfo)),
    );
  }

  async submitQuote(quote: QuoteRequest): Promise<MessageAnswer> {
    return messageAnswerOf(parseJson(await this.http.postWithStoredToken('vehicle/quote', quote)));
  }

  /** `undefined` for an answer that is no list. */
  async getInsuranceCompany(): Promise<unknown[] | undefined> {
    const answer = parseJson(await this.http.getWithoutToken('accident/insuranceCompany'));
    return Array.isArray(answer) ? answer : undefined;
  }
}
