import { inject, Injectable } from '@angular/core';
import { apiQuery } from './api-path';
import { takeEarlyAnswer } from './early-answers';
import { promotionsPath, tileImagesPath } from './early-start-names';
import { HttpService } from './http-service';
import { parseJson } from './parse-json';
import { HomeTile, Promotion, ShowroomType } from './records';

/** Promotions, vehicle types, home tiles and the picture URLs of the back end. */
@Injectable({ providedIn: 'root' })
export class AssetsService {
  private readonly http = inject(HttpService);

  async getPromotions(): Promise<Promotion[]> {
    return parseJson(await this.http.getWithHeaders(promotionsPath, takeEarlyAnswer));
  }

  async getShowroomImage(): Promise<ShowroomType[]> {
    return parseJson(await this.http.getWithHeaders('showrooms2'));
  }

  async getHomePageTileImages(imageType: string): Promise<HomeTile[]> {
    return parseJson(await this.http.getWithHeaders(tileImagesPath(imageType), takeEarlyAnswer));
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
