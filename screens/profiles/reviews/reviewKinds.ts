import type { ServiceTypeValue } from '../../../platform/shared/serviceTypes';

// What a review says of the post it attaches, and how its stars are counted. A review stores the
// kind of its post by the kind's tab id ("hairdos"), not by the post's own `serviceType` ("hairdo").

export interface ReviewKind {
  /** The text of the picker's button. */
  button: string;
  /** What the review stores as its `serviceType`. */
  reviewKind: string;
  /** The `serviceType` of the posts offered for attaching. */
  postKind: ServiceTypeValue;
  /** The label of the row's button that opens the attached post. */
  label: string;
  icon: { name: string; family: string };
}

/** The picker's five buttons, in the order drawn: two on the first line, two on the second, one on the third. */
export const REVIEW_KINDS: readonly ReviewKind[] = [
  { button: 'Haircut', reviewKind: 'haircut', postKind: 'haircut', label: 'View trim', icon: { name: 'scissors', family: 'feather' } },
  { button: 'Hairdo', reviewKind: 'hairdos', postKind: 'hairdo', label: 'View hairdo', icon: { name: 'hair-dryer', family: 'Material-Community' } },
  { button: 'Nails', reviewKind: 'nails', postKind: 'nails', label: 'View nails', icon: { name: 'nail_icon', family: 'VantelleExtra' } },
  { button: 'Lashes', reviewKind: 'eyelashes', postKind: 'eyelashes', label: 'View lashes', icon: { name: 'eyebrow', family: 'VantelleExtra' } },
  { button: 'Make up', reviewKind: 'makeup', postKind: 'makeup', label: 'View makeup', icon: { name: 'mirror', family: 'Material-Community' } },
];

/** The label of the button that opens a review's attached post; undefined when it has none. */
export function attachedPostLabel(review: { haircutId?: unknown; serviceType?: unknown }): string | undefined {
  if (typeof review.haircutId !== 'string' || review.haircutId === '') return undefined;
  const kind = review.serviceType;
  if (kind === undefined || kind === null || kind === '') return 'View service';
  return REVIEW_KINDS.find((row) => row.reviewKind === kind)?.label ?? '';
}

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** How many big stars an average draws: rounded up, none for no average. */
export const averageStars = (average: unknown): number => Math.min(5, Math.max(0, Math.ceil(finite(average))));

/** How many small stars a rating draws: rounded down, at least one. */
export const ratingStars = (rating: unknown): number => Math.min(5, Math.max(1, Math.floor(finite(rating))));

/** A description longer than 30 characters gets six lines, a shorter one two. */
export const descriptionLines = (description: unknown): number => (typeof description === 'string' && description.length > 30 ? 6 : 2);

/** The posts whose caption holds `search` as plain text, in any case; all of them for an empty search. */
export function postsMatching<T extends { caption?: unknown }>(posts: readonly T[], search: string): T[] {
  const wanted = search.toLocaleLowerCase();
  if (wanted === '') return posts.slice();
  return posts.filter((post) => typeof post.caption === 'string' && post.caption.toLocaleLowerCase().includes(wanted));
}
