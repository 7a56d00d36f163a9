import { QuoteDetails } from '../../../components/quote-form/quote-form';
import { QuoteRequest, User } from '../../../providers/records';

/**
 * A copy of the stored record, or the guest's contact details, naming the vehicle with what the
 * customer added; the stored record itself is not changed.
 */
export function quoteRequest(user: User | null, vehicle: string, details: QuoteDetails): QuoteRequest {
  const from: User = user ?? { ...details.contact };
  // A preferred branch goes only when one was chosen now.
  const { branchId: _, ...sender } = from;
  const request: QuoteRequest = { ...sender, quote: true, vehicle, message: details.message };
  if (details.branchId !== undefined) request.branchId = details.branchId;
  return request;
}
