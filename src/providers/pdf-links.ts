import { settings } from '../environments/settings';
import { apiQuery } from './api-path';
import { Identifier } from './records';

/** The promotion's PDF, opened in the system browser; empty for a record without an id. */
export function promotionPdfLink(promotionId: Identifier | undefined): string {
  return pdfLink('promotions/pdfDownload?promotionId=', promotionId);
}

/** The vehicle's brochure, opened in the system browser; empty for a record without an id. */
export function vehicleBrochureLink(vehicleId: Identifier | undefined): string {
  return pdfLink('showrooms/pdfDownload?vehicleId=', vehicleId);
}

// An empty link leaves the PDF icon without effect, rather than opening a link to nothing.
function pdfLink(fixed: string, id: Identifier | undefined): string {
  return typeof id === 'string' || typeof id === 'number' ? settings.cmsApi + apiQuery(fixed, id) : '';
}
