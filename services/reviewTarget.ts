// What a review form is about, from its route: a provider ("EnterReview", parameter `barber`) or a
// salon ("EnterReviewSalon", parameter `salon`). A form opened without it (a stale link) has
// nothing to review, and its Submit stays off.

/** The longest description a review may have (the access rules refuse longer ones). */
export const REVIEW_DESCRIPTION_LIMIT = 2000;

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

export type ReviewTarget = { kind: 'provider'; barber: Fields } | { kind: 'salon'; salon: Fields };

export function reviewTarget(routeName: string, params: unknown): ReviewTarget | undefined {
  const given = isRecord(params) ? params : {};
  if (routeName === 'EnterReviewSalon') return isRecord(given.salon) ? { kind: 'salon', salon: given.salon } : undefined;
  return isRecord(given.barber) ? { kind: 'provider', barber: given.barber } : undefined;
}
