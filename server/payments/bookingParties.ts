import { isMemberOfSalon, isSalonId } from '../../platform/shared/salonMembership';
import type { DocumentsService } from '../documents/database';

// Who may act on a booking from the backend's side (its refund): its customer, its provider, or a
// member of its salon. Whether a user belongs to a salon is decided here and nowhere else in the
// backend, by the same test as the rule by which providers read their salon's bookings
// (platform/shared/salonMembership.ts: the provider's own record names the salon and is approved).

type Data = Record<string, unknown>;

/** Whether `uid` is a member of the salon `salonId`. */
export function providesAtSalon(documents: DocumentsService, uid: string, salonId: unknown): boolean {
  if (!isSalonId(salonId) || uid === '' || uid.includes('/')) return false;
  return isMemberOfSalon(documents.get(`serviceProviders/${uid}`)?.data as Data | undefined, salonId);
}

/** Whether `uid` is the booking's customer or a provider of its salon (its own provider counts). */
export function isCustomerOrSalonProvider(documents: DocumentsService, uid: string, booking: Data): boolean {
  if (uid === '') return false;
  return booking.customerId === uid || booking.barberId === uid || providesAtSalon(documents, uid, booking.salonId);
}
