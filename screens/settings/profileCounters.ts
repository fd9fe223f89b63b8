import type { RouteCall } from '../../navigation/openByName';
import type { ServiceTypeValue } from '../../platform/shared/serviceTypes';
import type { ProfileRole } from '../../services/ownProfile';
import type { UserRecord } from '../../store/types';

// The own profile's counters: their labels and the lists they open. Pure: the screen counts,
// this names.

export type PostCounts = Record<ServiceTypeValue, number>;

export interface ProfileCounts {
  followers: number;
  following: number;
  followRequests: number;
  posts: PostCounts;
  /** The stored `averageRating` (providers). */
  rating: unknown;
  /** The album list the screen holds (what "Photos" opens). */
  albumList: readonly { uri: string }[];
  /** How many pictures the live document's `album` holds. */
  albumSize: number;
}

export interface CounterRow {
  key: string;
  label: string;
  /** The figure as shown. */
  figure: string;
  /** What a press opens; none: the press does nothing. */
  opens?: RouteCall;
}

export interface ProfileCounterRows {
  /** The post counters, only the kinds with posts. */
  posts: CounterRow[];
  /** Rating (providers), photos, followers, following, follow requests (customers with some). */
  people: CounterRow[];
}

export const NO_POSTS: PostCounts = { haircut: 0, hairdo: 0, nails: 0, eyelashes: 0, makeup: 0 };

/** Labels by kind: the plural, and the form for exactly one. */
const PROVIDER_POSTS: [ServiceTypeValue, string, string][] = [
  ['haircut', 'Trims', 'Trims'],
  ['makeup', 'Makeup jobs', 'Makeup job'],
  ['hairdo', 'Hair dos', 'Hair do'],
  ['nails', 'Nail jobs', 'Nail job'],
  ['eyelashes', 'Lash jobs', 'Lash job'],
];

const CUSTOMER_POSTS: [ServiceTypeValue, string, string][] = [
  ['haircut', 'My Trims', 'My Trim'],
  ['hairdo', 'My Hair-dos', 'My Hair-do'],
  ['nails', 'My nails', 'My nail'],
  ['makeup', 'My makeups', 'My makeup'],
  ['eyelashes', 'My lashes', 'My lash'],
];

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The rating as stored (4.25 stays 4.25); a numeric text is read as its number; anything else 0. */
export function ratingFigure(rating: unknown): string {
  if (typeof rating === 'number' && Number.isFinite(rating)) return `${rating} Star`;
  if (typeof rating === 'string' && rating.trim() !== '' && Number.isFinite(Number(rating))) return `${Number(rating)} Star`;
  return '0 Star';
}

/** A customer's posts of one kind: the customer feed, except make-up, which runs under the provider feed's name. */
function customerPostList(user: UserRecord, kind: ServiceTypeValue): RouteCall {
  const byCustomer = { byCustomer: true, customerId: user.id };
  if (kind === 'haircut') return { name: 'TrimFeedViewCustomer', params: byCustomer };
  if (kind === 'makeup') return { name: 'TrimFeedViewBarber', params: { ...byCustomer, serviceType: kind } };
  return { name: 'TrimFeedViewCustomer', params: { ...byCustomer, serviceType: kind } };
}

/** The counters of the own profile, in the order shown, for the role, the counts and the signed-in user. */
export function profileCounters(role: ProfileRole, counts: ProfileCounts, user: UserRecord): ProfileCounterRows {
  const posts: CounterRow[] = [];
  for (const [kind, plural, one] of role === 'provider' ? PROVIDER_POSTS : CUSTOMER_POSTS) {
    const n = count(counts.posts[kind]);
    if (n <= 0) continue;
    posts.push({
      key: kind,
      label: n === 1 ? one : plural,
      figure: String(n),
      opens: role === 'provider' ? { name: 'TrimFeedViewBarber', params: { byBarber: true, barberId: user.id, serviceType: kind } } : customerPostList(user, kind),
    });
  }

  const people: CounterRow[] = [];
  if (role === 'provider') {
    people.push({ key: 'rating', label: 'Review rating', figure: ratingFigure(counts.rating), opens: { name: 'ServiceProviderReviews', params: { barber: user, fromProfileSetup: true } } });
  }
  const photos = counts.albumList.length > 0 ? count(counts.albumSize) : 0;
  people.push({
    key: 'photos',
    label: 'Photos',
    figure: String(photos),
    ...(counts.albumList.length > 0 ? { opens: { name: 'NewGallery', params: { images: counts.albumList, isProfileSetup: true } } } : {}),
  });
  const followers = count(counts.followers);
  people.push({
    key: 'followers',
    label: role === 'provider' && followers === 1 ? 'Follower' : 'Followers',
    figure: String(followers),
    opens: { name: 'BarberFollowers', params: { user, isCustomer: user.isCustomer ?? false } },
  });
  people.push({ key: 'following', label: 'Following', figure: String(count(counts.following)), opens: { name: 'BarberFollowing', params: { user, isCustomer: user.isCustomer } } });
  const requests = count(counts.followRequests);
  if (role === 'customer' && requests > 0) {
    people.push({ key: 'followRequests', label: 'Follow Requests', figure: String(requests), opens: { name: 'CustomerFollowRequestList', params: { user, isCustomer: user.isCustomer } } });
  }
  return { posts, people };
}
