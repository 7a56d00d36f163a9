import { inject, Injectable } from '@angular/core';
import { apiPath, apiQuery } from './api-path';
import { takeEarlyAnswer } from './early-answers';
import { HttpService } from './http-service';
import { parseJson } from './parse-json';
import { HomeTile, Promotion, ShowroomType } from './records';

/** Promotions, vehicle types, home tiles and the picture URLs of the back end. */
@Injectable({ providedIn: 'root' })
export class AssetsService {
  private readonly http = inject(HttpService);

  async getPromotions(): Promise<Promotion[]> {
    return parseJson(await this.http.getWithHeaders('promotions', takeEarlyAnswer));
  }

  async getShowroomImage(): Promise<ShowroomType[]> {
    return parseJson(await this.http.getWithHeaders('showrooms2'));
  }

  async getHomePageTileImages(imageType: string): Promise<HomeTile[]> {
    const path = apiPath('getHeaderSlideImages', imageType);
    return parseJson(await this.http.getWithHeaders(path, takeEarlyAnswer));
  }

  getPromotionImages(imagePath: string): string {
    return this.http.getImageUrl(apiQuery('promoimg?img=', imagePath));
  }

  getCatImges(img: string): string {
    return this.http.getImageUrl(apiQuery('showroomimage?img=', img));
  }

  getVechicleImages(imagePath: string): string {
    return this.http.getImageUrl(apiQuery('vehicleImages?img=', imagePath));
  }
}
