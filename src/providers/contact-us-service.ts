import { inject, Injectable } from '@angular/core';
import { HttpService } from './http-service';
import { isContactInfo, listOf } from './answer-guards';
import { parseJson } from './parse-json';
import { ContactInfo } from './records';

@Injectable({ providedIn: 'root' })
export class ContactUsService {
  private readonly http = inject(HttpService);

  /** `undefined` for an answer that is no list; entries that are no records are left out. */
  async getContactUsInfo(): Promise<ContactInfo[] | undefined> {
    // The back end's path has the trailing "/".
    return listOf(parseJson(await this.http.getWithStoredToken('getContactUsInfo/')), isContactInfo);
  }
}
