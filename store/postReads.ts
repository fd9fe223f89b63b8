import { collection, doc, FirestoreError, getCountFromServer, getDoc, getDocs, orderBy, query, type Query, type QueryConstraint, where } from '../platform/firestore';
import { log } from '../platform/log';
import { errorText } from '../services/errorText';
import { db } from '../services/firebase';
import type { KestrumStore } from './KestrumStore';
import type { DocumentRecord } from './types';

// Reading posts: one post by id, the people around it, and three reads kept for older screens.

/** The longest document id the document service takes, in characters (its limit is 1,500 bytes). */
const MAX_ID_LENGTH = 1500;

/** Whether a text can be the id of a post: one path segment, not empty, not "." or "..", not too long. */
export const isPostId = (id: unknown): id is string =>
  typeof id === 'string' && id !== '' && id !== '.' && id !== '..' && !id.includes('/') && id.length <= MAX_ID_LENGTH;

/**
 * The post's stored fields (which hold its own `id`), or null when there is none for the
 * signed-in user: no document, an id that cannot name one, or a post the user may not read.
 */
export async function getHairCutDetails(store: KestrumStore, id: string): Promise<DocumentRecord | null> {
  try {
    if (!isPostId(id)) return null;
    const snapshot = await getDoc(doc(db, 'services', id));
    return snapshot.exists() ? (snapshot.data() as DocumentRecord) : null;
  } catch (error) {
    if (error instanceof FirestoreError && error.code === 'permission-denied') return null;
    log.info('Error in getting haircut details', errorText(error));
    store.setError(error);
    throw new Error('Haircut does not exist');
  } finally {
    store.setIsLoading(false);
  }
}

/**
 * The post's provider (marked `isServiceProvider`), its salon (`isSalon`) and its poster (a
 * customer, marked `isCustomer`, or else a provider, unmarked), those that exist, in that order.
 * Nothing when one of the ids is empty or a read fails.
 */
export async function getHairCutBarberAndSalon(store: KestrumStore, barberId: string, salonId: string, userId: string): Promise<DocumentRecord[] | undefined> {
  store.setIsLoading(true);
  try {
    if (!barberId || !salonId || !userId) throw new Error('A post names no provider, salon or poster');
    const provider = await getDoc(doc(db, 'serviceProviders', barberId));
    const salon = await getDoc(doc(db, 'salons', salonId));
    const customer = await getDoc(doc(db, 'customers', userId));
    const found: DocumentRecord[] = [];
    if (provider.exists()) found.push({ ...provider.data(), id: provider.data().barberId, isServiceProvider: true });
    if (salon.exists()) found.push({ ...salon.data(), id: salon.data().salonId, isSalon: true });
    if (customer.exists()) found.push({ ...customer.data(), id: customer.data().userId, isCustomer: true });
    else {
      const poster = await getDoc(doc(db, 'serviceProviders', userId));
      if (poster.exists()) found.push({ ...poster.data(), id: poster.data().barberId ?? poster.data().serviceProviderId });
    }
    return found;
  } catch (error) {
    log.info('Error in getHairCutBarberAndSalon', errorText(error));
    store.setError(errorText(error));
    return undefined;
  } finally {
    store.setIsLoading(false);
  }
}

async function listed(store: KestrumStore, what: string, run: () => Promise<DocumentRecord[]>): Promise<DocumentRecord[] | undefined> {
  store.setIsLoading(true);
  try {
    return await run();
  } catch (error) {
    log.info(`Error in ${what}`, errorText(error));
    store.setError(errorText(error));
    return undefined;
  } finally {
    store.setIsLoading(false);
  }
}

/**
 * What a read of someone's posts adds unless that someone is the signed-in user: public posts
 * only. The access rules refuse a whole query that could return a private post the reader may
 * not see, so the condition goes into the query itself.
 */
export const othersPublicOnly = (store: KestrumStore, ownerId: string): QueryConstraint[] =>
  ownerId !== '' && ownerId === store.currentlyLoggedInUser?.id ? [] : [where('postIsPrivate', '==', false)];

const rows = async (q: Query): Promise<DocumentRecord[]> => (await getDocs(q)).docs.map((entry) => ({ ...(entry.data() as DocumentRecord), id: entry.id }));

/** The user's entries in the older `haircuts` collection, newest first. */
export const getCustomerHaircuts = (store: KestrumStore, userId: string) =>
  listed(store, 'getCustomerHaircuts', () => rows(query(collection(db, 'haircuts'), where('userId', '==', userId), orderBy('date', 'desc'))));

/** The user's posts at one salon, newest first. */
export const getSalonAndCustomerTrims = (store: KestrumStore, salonId: string, userId: string) =>
  listed(store, 'getSalonAndCustomerTrims', () =>
    rows(query(collection(db, 'services'), where('salonId', '==', salonId), where('userId', '==', userId), ...othersPublicOnly(store, userId), orderBy('date', 'desc'))),
  );

/** How many trims a provider is tagged in, counted by the backend. */
export async function countBarberTrims(store: KestrumStore, barberId: string): Promise<number | undefined> {
  store.setIsLoading(true);
  try {
    const counted = await getCountFromServer(
      query(collection(db, 'services'), where('barberId', '==', barberId), where('serviceType', '==', 'haircut'), ...othersPublicOnly(store, barberId)),
    );
    return counted.data().count;
  } catch (error) {
    log.info('Error in countBarberTrims', errorText(error));
    store.setError(errorText(error));
    return undefined;
  } finally {
    store.setIsLoading(false);
  }
}

/** This concern's store operations: each becomes the `KestrumStore` method of its name. */
export const operations = {
  getHairCutDetails,
  getHairCutBarberAndSalon,
  getCustomerHaircuts,
  countBarberTrims,
  getSalonAndCustomerTrims,
};
