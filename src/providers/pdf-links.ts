import { settings } from '../environments/settings';
import { isIdentifier } from './answer-guards';
import { apiQuery } from './api-path';

/** The promotion's PDF, opened in the system browser; empty for a record without an id. */
export function promotionPdfLink(promotionId: unknown): string {
  return pdfLink('promotions/pdfDownload?promotionId=', promotionId);
}

/** The vehicle's brochure, opened in the system browser; empty for a record without an id. */
export function vehicleBrochureLink(vehicleId: unknown): string {
  return pdfLink('showrooms/pdfDownload?vehicleId=', vehicleId);
}

// An empty link leaves the PDF icon without effect, rather than opening a link to nothing.
function pdfLink(fixed: string, id: unknown): string {
  return isIdentifier(id) ? settings.cmsApi + apiQuery(fixed, id) : '';
}
