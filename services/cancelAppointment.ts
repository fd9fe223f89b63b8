import { log } from '../platform/log';
import type { DocumentRecord } from '../store/types';

// Cancelling a booking from its card or its details screen. One entry for both: the confirmation,
// the refund request, the notices and the write follow here.

export interface CancelRequest {
  /** The booking as the screen holds it. */
  record: DocumentRecord & { id?: string };
  /** The signed-in user's role: the customer's variant or the provider's. */
  isCustomer: boolean;
  /** Where the press came from. */
  from: 'card' | 'details';
}

/** Cancels a booking; resolves once the procedure has ended (or was refused). */
export async function cancelAppointment(request: CancelRequest): Promise<void> {
  log.info('Cancelling a booking is not available yet', { booking: request.record.barberBookingIndex, from: request.from });
}
