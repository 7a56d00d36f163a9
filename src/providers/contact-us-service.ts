import { inject, Injectable } from '@angular/core';
import { HttpService } from './http-service';
import { parseJson } from './parse-json';
import { ContactInfo } from './records';

@Injectable({ providedIn: 'root' })
export class ContactUsService {
  private readonly http = inject(HttpService);

  async getContactUsInfo(): Promise<ContactInfo[]> {
    // The back end's path has the trailing "/".
    return parseJson(await this.http.getWithHeaders('getContactUsInfo/'));
  }
}
