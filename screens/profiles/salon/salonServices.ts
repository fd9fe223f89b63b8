import { MIN_BOOKABLE_PRICE, priceOf } from '../../../platform/shared/bookings';
import { NO_PAYMENT_TYPES, paymentLabels } from '../../../services/salonLines';
import { minutesOf } from '../../../services/serviceDurations';
import type { DocumentRecord } from '../../../store/types';

export { minutesOf, serviceDurationText } from '../../../services/serviceDurations';

// A salon's services (`SalonServiceItem`: name, category, price, duration text, notes, picture,
// active flag, written on the salons' dashboard), the customer's pick of them and what the pick
// hands to the provider choice.

export { MIN_BOOKABLE_PRICE, priceOf };

export interface SalonServiceItem {
  serviceName?: unknown;
  serviceCategory?: unknown;
  servicePrice?: unknown;
  serviceDuration?: unknown;
  serviceAdditionalInfo?: unknown;
  serviceImageURL?: unknown;
  isServiceActive?: unknown;
}

/** One picked service, as the row held it. */
export interface PickedService {
  serviceName: string;
  servicePrice: unknown;
  serviceDuration: unknown;
  serviceCategory: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A sum of pounds to the penny, printed plainly (22.5, not 22.50). */
export const roundedPounds = (value: number): number => Math.round(value * 100) / 100;

/** The services of a salon, without entries that are not records. */
export function serviceList(salon: DocumentRecord): SalonServiceItem[] {
  const services = salon.services;
  return Array.isArray(services) ? services.filter((item): item is SalonServiceItem => typeof item === 'object' && item !== null && !Array.isArray(item)) : [];
}

/** The salon's category names, in order, without repeats or entries that are not names. */
export function categoryList(salon: DocumentRecord): string[] {
  const categories = salon.serviceCategories;
  return Array.isArray(categories) ? [...new Set(categories.filter((name): name is string => typeof name === 'string' && name !== ''))] : [];
}

/** The services listed under one category, in the salon's order. */
export const servicesIn = (services: SalonServiceItem[], category: string): SalonServiceItem[] => services.filter((item) => item.serviceCategory === category);

export const isPicked = (pick: readonly PickedService[], item: SalonServiceItem): boolean => pick.some((entry) => entry.serviceName === text(item.serviceName));

export type PickAnswer =
  | { kind: 'inactive' }
  | { kind: 'notBookable' }
  | { kind: 'belowMinimum' }
  | { kind: 'picked'; pick: PickedService[] };

/**
 * A tap on a service row, first match wins: an inactive service is refused; one without a price
 * or a length in minutes can't be booked online; one below the minimum price is refused; a picked
 * name leaves the pick (every entry of it); anything else joins the end of the pick.
 */
export function tapService(pick: readonly PickedService[], item: SalonServiceItem): PickAnswer {
  if (item.isServiceActive === false) return { kind: 'inactive' };
  const price = priceOf(item.servicePrice);
  if (price === undefined || minutesOf(item.serviceDuration) === undefined || text(item.serviceName) === '') return { kind: 'notBookable' };
  if (price < MIN_BOOKABLE_PRICE) return { kind: 'belowMinimum' };
  const name = text(item.serviceName);
  if (isPicked(pick, item)) return { kind: 'picked', pick: pick.filter((entry) => entry.serviceName !== name) };
  const entry: PickedService = { serviceName: name, servicePrice: item.servicePrice, serviceDuration: item.serviceDuration, serviceCategory: text(item.serviceCategory) };
  return { kind: 'picked', pick: [...pick, entry] };
}

export const pickNames = (pick: readonly PickedService[]): string => pick.map((entry) => entry.serviceName).join(', ');

export const pickTotal = (pick: readonly PickedService[]): number => roundedPounds(pick.reduce((sum, entry) => sum + (priceOf(entry.servicePrice) ?? 0), 0));

export const pickMinutes = (pick: readonly PickedService[]): number => pick.reduce((sum, entry) => sum + (minutesOf(entry.serviceDuration) ?? 0), 0);

/** What "Book" hands to the provider choice. */
export interface StylistHandOver {
  salonId: string;
  serviceName: string;
  servicePrice: number;
  serviceDuration: string;
  salon: DocumentRecord;
  serviceCategories: { serviceCategory: string; serviceName: string }[];
}

export function handOver(salon: DocumentRecord, pick: readonly PickedService[]): StylistHandOver {
  return {
    salonId: text(salon.salonId) || text(salon.id),
    serviceName: pickNames(pick),
    servicePrice: pickTotal(pick),
    serviceDuration: `${pickMinutes(pick)} min`,
    salon,
    serviceCategories: pick.map((entry) => ({ serviceCategory: entry.serviceCategory || 'n/a', serviceName: entry.serviceName })),
  };
}

/** The payment types a salon takes (`acceptedPaymentTypes`, one text or a list of them). */
export function paymentText(accepted: unknown): string {
  return paymentLabels(accepted)?.join(', ') ?? NO_PAYMENT_TYPES;
}

/** The rating line and how many stars stand beside it (up to the next whole star, at most five). */
export function ratingView(averageRating: unknown): { text: string; stars: number } {
  const value = priceOf(averageRating);
  if (value === undefined || value === 0) return { text: 'No ratings yet', stars: 0 };
  return { text: `${value.toFixed(1)} star average review rating`, stars: Math.min(5, Math.ceil(value)) };
}
