import { observable, runInAction, type IObservableValue } from 'mobx';

import {
  collection,
  deleteDoc,
  doc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  startAfter,
  updateDoc,
  where,
  type DocumentSnapshot,
  type QueryConstraint,
} from '../platform/firestore';
import { errorText } from '../services/errorText';
import { db } from '../services/firebase';
import { sendBatchPush, sendPushMessage, type PushMessage } from '../services/push';
import type { KestrumStore } from './KestrumStore';
import { salonProviderTokens } from './posts';
import { getBarberDetails, getSalonDetails } from './salonsVacancies';
import type { DocumentRecord } from './types';

// Reviews of providers and salons: writing one (with its push), the reviewer's own posts that can
// be attached to it, and the removal helper. One review is written at a time per store: a second
// submit while one runs (a double press) joins the running one instead of writing again.

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const running = new WeakMap<KestrumStore, Promise<void>>();
const submittingFlags = new WeakMap<KestrumStore, IObservableValue<boolean>>();

function submittingFlag(store: KestrumStore): IObservableValue<boolean> {
  let flag = submittingFlags.get(store);
  if (!flag) {
    flag = observable.box(false);
    submittingFlags.set(store, flag);
  }
  return flag;
}

/** Whether a review is being submitted (observable: screens reading it redraw when it changes). */
export function isSubmittingReview(store: KestrumStore): boolean {
  return submittingFlag(store).get();
}

function oneAtATime(store: KestrumStore, submit: () => Promise<void>): Promise<void> {
  const current = running.get(store);
  if (current) return current;
  const flag = submittingFlag(store);
  runInAction(() => flag.set(true));
  const submission = submit().finally(() => {
    running.delete(store);
    runInAction(() => flag.set(false));
  });
  running.set(store, submission);
  return submission;
}

/** The reviewer's fields every review carries, from the signed-in user. */
function reviewer(store: KestrumStore) {
  const me = store.currentlyLoggedInUser;
  const isCustomer = me?.isCustomer === true;
  return {
    reviewerSalonId: isCustomer ? '' : text(me?.salonId),
    profileImageURL: text(me?.profileImageURL),
    isCustomer,
    isServiceProvider: !isCustomer,
  };
}

/** Writes the review under a fresh key, with the key as its `id`, in one write. */
async function addReview(path: [string, string, string], fields: DocumentRecord): Promise<void> {
  const ref = doc(collection(db, ...path));
  await setDoc(ref, { ...fields, id: ref.id });
}

/** Reviews a provider and tells the provider. Failures go to `error`, never to the caller. */
export function submitReview(
  store: KestrumStore,
  providerId: string,
  providerSalonId: string,
  reviewerId: string,
  reviewerName: string,
  description: string,
  rating: number,
  haircutId: string,
  serviceType: string,
): Promise<void> {
  return oneAtATime(store, async () => {
    store.setIsLoading(true);
    try {
      const provider = await getBarberDetails(store, providerId);
      // A provider without a salon is still reviewed; its push then carries no salon.
      const salon = providerSalonId ? await getSalonDetails(store, providerSalonId) : undefined;
      store.setIsLoading(true);
      await addReview(['serviceProviders', providerId, 'serviceProviderReviews'], {
        barberId: text(providerId),
        salonId: text(providerSalonId),
        userId: text(reviewerId),
        userName: text(reviewerName),
        description: text(description),
        rating: typeof rating === 'number' ? rating : 0,
        date: serverTimestamp(),
        haircutId: haircutId || null,
        serviceType: text(serviceType),
        ...reviewer(store),
      });
      const to = (provider?.pushToken as { data?: string } | undefined)?.data;
      const push = { title: 'New review!', body: `${text(reviewerName)} just left you a review`, data: { type: 'newBarberReview', barber: provider, salon } };
      // Sent also without a token, as it always has been: the relay then has nobody to reach.
      await sendPushMessage((to ? { ...push, to } : push) as PushMessage);
      console.log('Review document has been added successfully');
    } catch (error) {
      console.log('Error adding document submitReview ', errorText(error));
      store.setError(errorText(error));
    } finally {
      store.setIsLoading(false);
    }
  });
}

/** The push token texts of the salon's providers; none when they cannot be read. */
async function salonProviderTokensOrNone(salonId: string): Promise<string[] | undefined> {
  try {
    return await salonProviderTokens(salonId);
  } catch (error) {
    console.log('Error in getting the salon providers push tokens', errorText(error));
    return undefined;
  }
}

/** Reviews a salon and tells its providers. Failures are logged, never passed to the caller. */
export function submitReviewSalon(
  store: KestrumStore,
  salonId: string,
  reviewerId: string,
  reviewerName: string,
  title: string,
  description: string,
  rating: number,
  haircutId: string,
  serviceType: string,
): Promise<void> {
  return oneAtATime(store, async () => {
    store.setIsLoading(true);
    try {
      const tokens = await salonProviderTokensOrNone(salonId);
      await addReview(['salons', salonId, 'reviews'], {
        salonId: text(salonId),
        userId: text(reviewerId),
        userName: text(reviewerName),
        title: text(title),
        description: text(description),
        rating: typeof rating === 'number' ? rating : 0,
        date: serverTimestamp(),
        haircutId: text(haircutId),
        serviceType: text(serviceType),
        ...reviewer(store),
      });
      await sendBatchPush({
        ...(tokens ? { to: tokens } : {}),
        title: 'New review posted in your shop',
        body: `A new review has been posted by ${text(store.currentlyLoggedInUser?.userName)}, check it out`,
        data: { type: 'newSalonReview', id: salonId },
      } as Parameters<typeof sendBatchPush>[0]);
      console.log('Salon review push sent');
    } catch (error) {
      console.log('Error in submitReviewSalon', errorText(error));
    } finally {
      store.setIsLoading(false);
    }
  });
}

/** The user's posts with one provider (`barberId`) or at one salon (`salonId`), of one kind when given, 10 a page. */
async function attachable(
  store: KestrumStore,
  field: 'barberId' | 'salonId',
  id: string,
  userId: string,
  kind: string | undefined,
  cursor: DocumentSnapshot | undefined,
  failure: string,
): Promise<DocumentRecord[]> {
  store.setIsLoading(true);
  try {
    const constraints: QueryConstraint[] = [
      where('userId', '==', userId),
      where(field, '==', id),
      ...(kind ? [where('serviceType', '==', kind)] : []),
      orderBy('date', 'desc'),
      ...(cursor ? [startAfter(cursor)] : []),
      limit(10),
    ];
    const snapshot = await getDocs(query(collection(db, 'services'), ...constraints));
    return snapshot.docs.map((post) => ({ ...post.data(), id: post.id }));
  } catch (error) {
    console.log(failure, errorText(error));
    store.setError(errorText(error));
    return [];
  } finally {
    store.setIsLoading(false);
  }
}

export const getBarberAndCustomerServices = (store: KestrumStore, providerId: string, userId: string, kind?: string) =>
  attachable(store, 'barberId', providerId, userId, kind, undefined, 'Error in getBarberAndCustomerServices');

export const getBarberAndCustomerServicesMore = (store: KestrumStore, providerId: string, userId: string, kind: string | undefined, cursor: DocumentSnapshot) =>
  attachable(store, 'barberId', providerId, userId, kind, cursor, 'Error in getBarberAndCustomerServicesMore');

export const getSalonAndCustomerServices = (store: KestrumStore, salonId: string, userId: string, kind?: string) =>
  attachable(store, 'salonId', salonId, userId, kind, undefined, 'Error in getSalonAndCustomerServices');

export const getSalonAndCustomerServicesMore = (store: KestrumStore, salonId: string, userId: string, kind: string | undefined, cursor: DocumentSnapshot) =>
  attachable(store, 'salonId', salonId, userId, kind, cursor, 'Error in getSalonAndCustomerServicesMore');

/** Deletes a comment entry keyed by the item under `salons/<haircutId>` and lowers the post's comment count. */
export async function handleReviewDeleteStore(store: KestrumStore, item: { id: string; haircutId: string }): Promise<void> {
  try {
    await deleteDoc(doc(db, 'salons', item.haircutId, 'comments', item.id));
    await updateDoc(doc(db, 'services', item.haircutId), { commentsCount: increment(-1) });
  } catch (error) {
    store.setIsLoading(false);
    store.setError(errorText(error));
    console.log('Error in deleting comment store', errorText(error));
  }
}

/** This concern's store operations: each becomes the `KestrumStore` method of its name. */
export const operations = {
  submitReview,
  submitReviewSalon,
  isSubmittingReview,
  getSalonAndCustomerServices,
  getSalonAndCustomerServicesMore,
  getBarberAndCustomerServices,
  getBarberAndCustomerServicesMore,
  handleReviewDeleteStore,
};
