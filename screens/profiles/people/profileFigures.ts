import type { ServiceTypeValue } from '../../../platform/shared/serviceTypes';
import type { KindCounts } from '../../../services/visitedProfile';

// What the provider and user profiles decide from what they loaded: the figures' labels, whether
// the viewer may follow, must ask, or is offered the unfollow, and what MESSAGE does. Pure: the
// screens load, this decides.

export interface KindFigure {
  kind: ServiceTypeValue;
  figure: number;
  label: string;
}

type LabelTable = readonly [ServiceTypeValue, string, string][];

/** The provider profile's labels by kind: the plural (above 1), the form for one. */
const PROVIDER_KINDS: LabelTable = [
  ['haircut', 'Trims', 'Trim'],
  ['hairdo', 'Hair dos', 'Hair do'],
  ['nails', 'Nail jobs', 'Nail job'],
  ['eyelashes', 'Lash jobs', 'Lash job'],
  ['makeup', 'Makeup jobs', 'Makeup job'],
];

/** The user profile's labels by kind. */
const USER_KINDS: LabelTable = [
  ['haircut', 'Their Trims', 'Their Trim'],
  ['hairdo', 'Their Hair-dos', 'Their Hair-do'],
  ['nails', 'Their nails', 'Their nail'],
  ['eyelashes', 'Their lashes', 'Their lash'],
  ['makeup', 'Their makeups', 'Their makeup'],
];

/** The kinds with posts, in the table's order, each with its label. */
export function kindFigures(page: 'provider' | 'user', counts: KindCounts): KindFigure[] {
  return (page === 'provider' ? PROVIDER_KINDS : USER_KINDS).flatMap(([kind, plural, one]) => {
    const figure = counts[kind];
    return figure > 0 ? [{ kind, figure, label: figure > 1 ? plural : one }] : [];
  });
}

export const followersLabel = (followers: number): string => (followers === 1 ? 'Follower' : 'Followers');

export interface Relation {
  /** The profile is the viewer's own. */
  isSelf: boolean;
  /** A customer's document (a provider is followed at once, never asked). */
  isCustomer: boolean;
  /** The profile's privacy setting. */
  isPrivate: boolean;
  following: boolean;
  /** The viewer stands in the profile's `blockedList`. */
  blockedByThem: boolean;
}

/** What the follow button does: nothing shown, the unfollow offer, a follow, or a follow request. */
export type FollowChoice = 'none' | 'offerUnfollow' | 'follow' | 'request';

export function followChoice(relation: Relation): FollowChoice {
  if (relation.isSelf) return 'none';
  if (relation.following) return 'offerUnfollow';
  if (relation.isCustomer && (relation.isPrivate || relation.blockedByThem)) return 'request';
  return 'follow';
}

/** MESSAGE on the user profile: not shown, shown but refused (the alert), or shown and opening the chat. */
export type MessageChoice = 'hidden' | 'refused' | 'open';

export function messageChoice(relation: Relation): MessageChoice {
  if (relation.isSelf || (relation.isCustomer && relation.isPrivate)) return 'hidden';
  return relation.blockedByThem ? 'refused' : 'open';
}

/** The notice that hides the counters: the viewer neither is nor follows a private user, or has been blocked by them. */
export const showsPrivateNotice = (relation: Relation): boolean =>
  !relation.isSelf && ((relation.isCustomer && relation.isPrivate && !relation.following) || relation.blockedByThem);

/** The album's picture addresses as the image viewer takes them: text entries only, in order. */
export const albumImages = (album: unknown): { uri: string }[] =>
  Array.isArray(album) ? album.filter((entry): entry is string => typeof entry === 'string' && entry !== '').map((uri) => ({ uri })) : [];
