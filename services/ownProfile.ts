import { collection, doc, getCountFromServer, onSnapshot, query, where, type Query } from '../platform/firestore';
import { serviceTypes, type ServiceTypeValue } from '../platform/shared/serviceTypes';
import { db } from './firebase';
import type { DocumentRecord, UserRecord } from '../store/types';
import { errorText } from './errorText';

// What the own profile reads: its counts, each a server-side count (no document is read):
// followers, following and (customers) follow requests, and the posts of each kind by or for the
// user; and the live own document.

export type ProfileRole = 'customer' | 'provider';

/** A user is a customer by their own flag; everyone else is treated as a provider. */
export const roleOf = (user: { isCustomer?: unknown }): ProfileRole => (user.isCustomer === true ? 'customer' : 'provider');

export type ProfileCountName = 'followers' | 'following' | 'followRequests' | ServiceTypeValue;

/** The count queries of a role: a customer's posts are theirs; a provider's, the posts that tag them for their profile. */
export function profileCountQueries(role: ProfileRole, userId: string): [ProfileCountName, Query][] {
  const own = role === 'customer' ? 'customers' : 'serviceProviders';
  const people: [ProfileCountName, Query][] = [
    ['followers', query(collection(db, own, userId, 'followers'))],
    ['following', query(collection(db, own, userId, 'following'))],
  ];
  if (role === 'customer') people.push(['followRequests', query(collection(db, own, userId, 'followRequestList'))]);
  const posts = serviceTypes.map(({ value: kind }): [ProfileCountName, Query] => [
    kind,
    role === 'customer'
      ? query(collection(db, 'services'), where('serviceType', '==', kind), where('userId', '==', userId))
      : query(collection(db, 'services'), where('serviceType', '==', kind), where('barberId', '==', userId), where('tagToServiceProvider', '==', true)),
  ]);
  return [...people, ...posts];
}

/**
 * Runs every count of the role at once and hands each result over as it arrives, in any order.
 * A failed count hands nothing over (its figure keeps its value) and is logged.
 */
export function countProfile(role: ProfileRole, userId: string, onCount: (name: ProfileCountName, value: number) => void): Promise<void> {
  return Promise.all(
    profileCountQueries(role, userId).map(async ([name, counted]) => {
      try {
        const snapshot = await getCountFromServer(counted);
        onCount(name, snapshot.data().count);
      } catch (error) {
        console.log(`Error counting ${name}`, errorText(error));
      }
    }),
  ).then(() => undefined);
}

/**
 * Follows the user's own document (`customers` or `serviceProviders` by role): each snapshot of an
 * existing document is handed over with `id` and `uid` set to its id; a missing one hands nothing.
 */
export function watchOwnDocument(role: ProfileRole, userId: string, onDocument: (user: UserRecord) => void): () => void {
  return onSnapshot(
    doc(db, role === 'customer' ? 'customers' : 'serviceProviders', userId),
    (snapshot) => {
      if (snapshot.exists()) onDocument({ ...(snapshot.data() as DocumentRecord), id: snapshot.id, uid: snapshot.id });
    },
    (error) => console.log('Error listening to the own profile', errorText(error)),
  );
}
