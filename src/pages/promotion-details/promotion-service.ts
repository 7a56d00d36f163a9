import { inject, Injectable } from '@angular/core';
import { apiPath } from '../../providers/api-path';
import { HttpService } from '../../providers/http-service';
import { parseJson } from '../../providers/parse-json';
import { Identifier, Promotion } from '../../providers/records';

/** One promotion's detail record; provided by the promotion details screen, not the root. */
@Injectable()
export class PromotionService {
  private readonly http = inject(HttpService);

  async getPromotion(id: Identifier): Promise<Promotion> {
    return parseJson(await this.http.get(apiPath('getPromotion', id)));
  }
}
