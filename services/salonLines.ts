import { distanceInMiles, milesText } from './distance';

// The short lines a salon is shown with: its payment types, its rating stars and how far it is.

const PAYMENT_LABELS: readonly (readonly [string, string])[] = [
  ['cash-only', 'Cash Only'],
  ['card-only', 'Card Only'],
  ['cash-and-card', 'Cash and Card'],
];

export const NO_PAYMENT_TYPES = 'Payment types not set';
export const NO_DISTANCE = 'Cannot calculate distance to you';

/**
 * The labels of the payment types `acceptedPaymentTypes` holds (a text or a list), each tested on
 * its own in table order; undefined when the field is not set (nor a text or a list).
 */
export function paymentLabels(accepted: unknown): string[] | undefined {
  if (typeof accepted !== 'string' && !Array.isArray(accepted)) return undefined;
  return PAYMENT_LABELS.filter(([value]) => (accepted as string | unknown[]).includes(value)).map(([, label]) => label);
}

/** Stars for an average rating: up to the next whole star, at most five; none for anything but a positive number. */
export function starCount(averageRating: unknown): number {
  if (typeof averageRating !== 'number' || !Number.isFinite(averageRating) || averageRating <= 0) return 0;
  return Math.min(5, Math.ceil(averageRating));
}

/** The distance line from the device's position to a shop's `shopAddressLatLng`. */
export function shopDistanceText(userLocation: unknown, shopAddressLatLng: unknown): string {
  const miles = distanceInMiles(userLocation, shopAddressLatLng);
  return miles === undefined ? NO_DISTANCE : `You are ${milesText(miles)} miles from this shop`;
}
