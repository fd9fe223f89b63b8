import type { RouteCall } from '../../../navigation/openByName';
import { isDocumentId, type PersonRow } from '../../../services/peoplePages';

// What a people row shows and where a tap on it goes, for each list.

/** The lists of people. */
export type PeopleKind = 'followers' | 'following' | 'likes' | 'requests';

const TITLE_FIELDS: Record<PeopleKind, readonly string[]> = {
  followers: ['userName', 'customerName', 'barberName'],
  following: ['userName', 'customerName', 'barberName'],
  likes: ['userName', 'barberName'],
  requests: ['customerName', 'barberName', 'userName'],
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The row's name: the first of the list's name fields that holds one, else empty. */
export function rowTitle(kind: PeopleKind, row: Record<string, unknown>): string {
  for (const field of TITLE_FIELDS[kind]) {
    const name = text(row[field]);
    if (name) return name;
  }
  return '';
}

/** The profile a tap on the row opens; nothing for a row naming nobody, or neither a provider nor a customer. */
export function rowTarget(kind: PeopleKind, row: PersonRow): RouteCall | undefined {
  if (kind === 'likes') {
    const userId = row.userId;
    if (!isDocumentId(userId)) return undefined;
    if (row.isServiceProvider === true) return { name: 'Service Provider Profile', params: { follower: { id: userId, salonId: text(row.salonId) } } };
    return { name: 'User Profile', params: { follower: { id: userId } } };
  }
  if (!isDocumentId(row.id)) return undefined;
  if (row.isServiceProvider === true || row.isBarber === true) return { name: 'Service Provider Profile', params: { follower: row } };
  if (row.isCustomer === true) return { name: 'User Profile', params: { follower: row } };
  return undefined;
}
