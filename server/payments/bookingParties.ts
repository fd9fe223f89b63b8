import type { DocumentsService } from '../documents/database';

// Who may act on a booking from the backend's side (its refund): its customer, its provider, or a
// provider of its salon. Whether a user belongs to a salon is decided here and nowhere else in
// the backend; it follows the rule by which providers read their salon's bookings.

type Data = Record<string, unknown>;

/** Whether `uid` provides at the salon `salonId`. */
export function providesAtSalon(documents: DocumentsService, uid: string, salonId: unknown): boolean {
  if (typeof salonId !== 'string' || salonId === '' || uid.includes('/')) return false;
  return (documents.get(`serviceProviders/${uid}`)?.data as Data | undefined)?.salonId === salonId;
}

/** Whether `uid` is the booking's customer or a provider of its salon (its own provider counts). */
export function isCustomerOrSalonProvider(documents: DocumentsService, uid: string, booking: Data): boolean {
  if (uid === '') return false;
  return booking.customerId === uid || booking.barberId === uid || providesAtSalon(documents, uid, booking.salonId);
}
