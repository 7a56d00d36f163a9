import { QuoteRequest, User } from '../../../providers/records';

/** A copy of the stored record naming the vehicle; the record itself is not changed. */
export function quoteRequest(user: User, vehicle: string): QuoteRequest {
  return { ...user, quote: true, vehicle };
}
