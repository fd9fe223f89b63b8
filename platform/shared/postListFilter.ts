import type { Filter } from '../engine/query';
import { MAX_FOLLOWED } from './homeFeedFilter';
import { kindOfListParam } from './serviceTypes';

// Which posts the post lists and the bookmarks list, as one condition on `services` (ordered by
// `date`, newest first, by whoever runs it). A query that could return a private post the reader
// may not read is refused whole, so each asks only for what the reader may see: public posts,
// the reader's own and those of the accounts the reader follows; a provider sees every post
// tagged to them, and the followers of a user every post of that user.

/** What a post list is asked to list (its route parameters). */
export interface PostListWho {
  /** A flag of a web link arrives as the text "true". */
  byBarber?: boolean;
  barberId?: string;
  byCustomer?: boolean;
  customerId?: string;
  serviceType?: string;
}

const isSet = (flag: unknown): boolean => flag === true || flag === 'true';

const eq = (field: string, value: string | boolean): Filter => ({ field, op: '==', value });
const and = (...filters: Filter[]): Filter => ({ op: 'and', filters });

/** The posts `me` may read: public ones, the reader's own and those of the accounts followed. */
export function readableBy(me: string, following: readonly string[]): Filter {
  const followed: Filter[] = following.length > 0 ? [{ field: 'userId', op: 'in', value: following.slice(0, MAX_FOLLOWED) }] : [];
  return { op: 'or', filters: [eq('postIsPrivate', false), eq('userId', me), ...followed] };
}

/** Whether a list needs the ids of the accounts the reader follows. */
export function needsFollowing(who: PostListWho | undefined, me: string): boolean {
  if (isSet(who?.byBarber)) return who?.barberId !== me;
  if (isSet(who?.byCustomer)) return who?.customerId !== me;
  return true;
}

/**
 * A post list's condition: the posts of one kind tagged to a provider (`byBarber` wins over
 * `byCustomer`), one user's, or, with neither, every post of the kind; null when the parameters
 * name nobody to list.
 */
export function postListFilter(who: PostListWho | undefined, me: string, following: readonly string[]): Filter | null {
  const kind = eq('serviceType', kindOfListParam(who?.serviceType));
  if (isSet(who?.byBarber)) {
    const barberId = who?.barberId;
    if (typeof barberId !== 'string' || barberId === '') return null;
    const tagged = [eq('barberId', barberId), kind, eq('tagToServiceProvider', true)];
    return and(...tagged, ...(barberId === me ? [] : [readableBy(me, following)]));
  }
  if (isSet(who?.byCustomer)) {
    const customerId = who?.customerId;
    if (typeof customerId !== 'string' || customerId === '') return null;
    const seesAll = customerId === me || following.includes(customerId);
    return and(eq('userId', customerId), kind, ...(seesAll ? [] : [eq('postIsPrivate', false)]));
  }
  return and(kind, readableBy(me, following));
}

/** The bookmarks list's condition: the posts `me` bookmarked and may read. */
export const bookmarksFilter = (me: string, following: readonly string[]): Filter => and({ field: 'bookmarkedBy', op: 'array-contains', value: me }, readableBy(me, following));
