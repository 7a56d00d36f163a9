import { settings } from '../environments/settings';
import { apiQuery } from './api-path';
import { Identifier } from './records';

/** The promotion's PDF, opened in the system browser. */
export function promotionPdfLink(promotionId: Identifier): string {
  return settings.cmsApi + apiQuery('promotions/pdfDownload?promotionId=', promotionId);
}

/** The vehicle's brochure, opened in the system browser. */
export function vehicleBrochureLink(vehicleId: Identifier): string {
  return settings.cmsApi + apiQuery('showrooms/pdfDownload?vehicleId=', vehicleId);
}
