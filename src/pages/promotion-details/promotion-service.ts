import { inject, Injectable } from '@angular/core';
import { apiPath } from '../../providers/api-path';
import { HttpService } from '../../providers/http-service';
import { isPromotion } from '../../providers/answer-guards';
import { parseJson } from '../../providers/parse-json';
import { Identifier, Promotion } from '../../providers/records';

/** One promotion's detail record; provided by the promotion details screen, not the root. */
@Injectable()
export class PromotionService {
  private readonly http = inject(HttpService);

  /** `undefined` for an answer that is no promotion. */
  async getPromotion(id: Identifier): Promise<Promotion | undefined> {
    const answer = parseJson(await this.http.getWithoutToken(apiPath('getPromotion', id)));
    return isPromotion(answer) ? answer : undefined;
  }
}
