import { collection, getCountFromServer, query, where, type Query, type QueryConstraint } from '../platform/firestore';
import { log } from '../platform/log';
import { serviceTypes, type ServiceTypeValue } from '../platform/shared/serviceTypes';
import { errorText } from './errorText';
import { db } from './firebase';

// What the profile pages of other users count, each a server-side count (no document is read for
// a figure): the followers and following under the user's own document, and the posts of each
// kind by the user (user profile) or tagged to the provider (provider profile). A viewer may not
// read a private post of someone they neither are nor follow, and a count that would take in one
// is refused whole, so such a viewer counts the public posts only.

export type KindCounts = Record<ServiceTypeValue, number>;

export const NO_KINDS: KindCounts = { haircut: 0, hairdo: 0, nails: 0, eyelashes: 0, makeup: 0 };

export type UserCollection = 'customers' | 'serviceProviders';

/** Whether an id can name a user or salon document: a non-empty text without a path in it. */
export const isDocumentId = (id: unknown): id is string => typeof id === 'string' && id.trim() !== '' && !id.includes('/');

/** The number of followers and of followed users under `<collection>/<id>`, each handed over as it arrives. */
export function countFollows(collectionName: UserCollection, id: string, onCount: (name: 'followers' | 'following', value: number) => void): Promise<void> {
  return Promise.all(
    (['followers', 'following'] as const).map(async (name) => {
      try {
        const snapshot = await getCountFromServer(query(collection(db, collectionName, id, name)));
        onCount(name, snapshot.data().count);
      } catch (error) {
        log.info(`Error counting the ${name} of a profile`, errorText(error));
      }
    }),
  ).then(() => undefined);
}

export interface KindCountOptions {
  /** Whose posts: the poster (`userId`) or the tagged provider (`barberId`, tagged to the profile). */
  by: 'poster' | 'provider';
  id: string;
  /** The viewer may read the user's private posts (their own, or a followed poster's). */
  withPrivate: boolean;
}

/** The count query of one kind. */
export function kindQuery({ by, id, withPrivate }: KindCountOptions, kind: ServiceTypeValue): Query {
  const filters: QueryConstraint[] =
    by === 'poster' ? [where('serviceType', '==', kind), where('userId', '==', id)] : [where('serviceType', '==', kind), where('barberId', '==', id), where('tagToServiceProvider', '==', true)];
  if (!withPrivate) filters.push(where('postIsPrivate', '==', false));
  return query(collection(db, 'services'), ...filters);
}

/**
 * The five kind counts, in the order of the kinds, each handed over as it arrives. `oneByOne`
 * asks them one after the other and stops at the first failure (the figures set stay); otherwise
 * all are asked at once and a failure costs only its own figure. Failures are logged.
 */
export async function countKinds(options: KindCountOptions, onCount: (kind: ServiceTypeValue, value: number) => void, oneByOne: boolean): Promise<void> {
  const countOne = async (kind: ServiceTypeValue) => onCount(kind, (await getCountFromServer(kindQuery(options, kind))).data().count);
  if (oneByOne) {
    try {
      for (const { value } of serviceTypes) await countOne(value);
    } catch (error) {
      log.info('error in getting service done count', errorText(error));
    }
    return;
  }
  await Promise.all(
    serviceTypes.map(({ value }) =>
      countOne(value).catch((error: unknown) => {
        log.info(`Error counting the ${value} posts of a profile`, errorText(error));
      }),
    ),
  );
}
