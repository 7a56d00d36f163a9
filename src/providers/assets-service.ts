/*
 * Fetches the lists behind the app's picture screens and builds the URLs of the pictures
 * themselves. The list methods share one path: a request with the stored token, `parseJson` on the
 * answer, then `listOf` with the guard for that kind of entry. The picture methods are synchronous
 * and return a string, made by `getImageUrl` from an encoded query path.
 */
import { inject, Injectable } from '@angular/core';
import { apiQuery } from './api-path';
import { takeEarlyAnswer } from './early-answers';
import { promotionsPath, tileImagesPath } from './early-start-names';
import { HttpService } from './http-service';
import { isHomeTile, isPromotion, isShowroomType, listOf } from './answer-guards';
import { parseJson } from './parse-json';
import { HomeTile, Promotion, ShowroomType } from './records';

/**
 * Promotions, vehicle types, home tiles and the picture URLs of the back end. A list answer
 * that is no list is `undefined`; entries of the wrong shape are left out.
 */
@Injectable({ providedIn: 'root' })
export class AssetsService {
  private readonly http = inject(HttpService);

  async getPromotions(): Promise<Promotion[] | undefined> {
    return listOf(
      parseJson(await this.http.getWithStoredToken(promotionsPath, takeEarlyAnswer)),
      isPromotion,
    );
  }

  async getShowroomImage(): Promise<ShowroomType[] | undefined> {
    // Unlike the other two lists, this request is made without `takeEarlyAnswer`.
    return listOf(parseJson(await this.http.getWithStoredToken('showrooms2')), isShowroomType);
  }

  async getHomePageTileImages(imageType: string): Promise<HomeTile[] | undefined> {
    return listOf(
      parseJson(await this.http.getWithStoredToken(tileImagesPath(imageType), takeEarlyAnswer)),
      isHomeTile,
    );
  }

  getPromotionImages(imagePath: string): string {
    // Encoding keeps the name one query value: `a&b.jpg` gives `promoimg?img=a%26b.jpg`, so the
    // `&` starts no second parameter.
    return this.http.getImageUrl(apiQuery('promoimg?img=', imagePath));
  }

  getCatImges(img: string): string {
    return this.http.getImageUrl(apiQuery('showroomimage?img=', img));
  }

  getVechicleImages(imagePath: string): string {
    return this.http.getImageUrl(apiQuery('vehicleImages?img=', imagePath));
  }
}
