import { inject, Injectable } from '@angular/core';
import { HttpService } from './http-service';
import { isContactInfo, isHelpQuestion, listOf } from './answer-guards';
import { parseJson } from './parse-json';
import { ContactInfo, HelpQuestion } from './records';

@Injectable({ providedIn: 'root' })
export class ContactUsService {
  private readonly http = inject(HttpService);

  /** `undefined` for an answer that is no list; entries that are no records are left out. */
  async getContactUsInfo(): Promise<ContactInfo[] | undefined> {
    // The back end's path has the trailing "/".
    return listOf(parseJson(await this.http.getWithStoredToken('getContactUsInfo/')), isContactInfo);
  }

  /** The help screen's questions and answers, in the editors' order; the same readings as above. */
  async getHelpQuestions(): Promise<HelpQuestion[] | undefined> {
    return listOf(parseJson(await this.http.getWithStoredToken('help')), isHelpQuestion);
  }
}
