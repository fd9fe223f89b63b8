// A salon's service prices and lengths as the salons' dashboard stores them (`servicePrice` a
// number or text of pounds, `serviceDuration` "45 min"), read alike by the salon page and by the
// backend that takes the payment.

/** The least a service may cost to be booked. */
export const MIN_BOOKABLE_PRICE = 4;

/** A price as a number of pounds: a number, or text holding one ("12.50", "£12.50"); undefined otherwise. */
export function priceOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const digits = value.trim().replace(/^£\s*/, '');
  if (!/^\d+(\.\d+)?$/.test(digits)) return undefined;
  return Number(digits);
}

/** A duration's whole minutes: the first word of "45 min" (or a plain number); undefined without one. */
export function minutesOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const first = value.trim().split(' ')[0];
  return /^\d+$/.test(first) ? Number(first) : undefined;
}

/** Pounds as whole pence (19.99 is 1999, not 1998.9999…). */
export const pence = (pounds: number): number => Math.round(pounds * 100);

/** The platform's share of a payment: 8 per cent, in whole pence. */
export const applicationFee = (amountInPence: number): number => Math.round(amountInPence * 0.08);
