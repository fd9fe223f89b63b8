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
import { log } from '../platform/log';
import { errorText } from '../services/errorText';
import { db } from '../services/firebase';
import { sendBatchPush, sendPushMessage, type PushMessage } from '../services/push';
import type { KestrumStore } from './KestrumStore';
import { salonProviderTokens } from './posts';
import { getBarberDetails, getSalonDetails } from './salonsVacancies';
import type { DocumentRecord } from './types';

// Reviews of providers and salons: writing one (with its push), the reviewer's own posts that can
// be attached to it, and the removal helper. One review is written at a time per store: a second
// submit while one runs (a double press) joins the running one instead of writing again. Both
// submits answer whether the review was written (they never throw), so the form can stay open on
// a failure.

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const running = new WeakMap<KestrumStore, Promise<boolean>>();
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

function oneAtATime(store: KestrumStore, submit: () => Promise<boolean>): Promise<boolean> {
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

/**
 * Reviews a provider and tells the provider; answers whether the review was written. Failures go
 * to `error`, never thrown. The push names the provider and the salon by id (the notice opens the
 * provider's reviews by id): the whole documents would not fit the relay's 4 KB of data.
 */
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
): Promise<boolean> {
  return oneAtATime(store, async () => {
    store.setIsLoading(true);
    let written = false;
    try {
      const provider = await getBarberDetails(store, providerId);
      // A provider without a salon is still reviewed; its push then carries no salon.
      if (providerSalonId) await getSalonDetails(store, providerSalonId);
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
      written = true;
      const to = (provider?.pushToken as { data?: string } | undefined)?.data;
      const data = { type: 'newBarberReview', barberId: text(providerId), salonId: text(providerSalonId) };
      const push = { title: 'New review!', body: `${text(reviewerName)} just left you a review`, data };
      // Sent also without a token, as it always has been: the relay then has nobody to reach.
      await sendPushMessage((to ? { ...push, to } : push) as PushMessage);
      log.info('Review document has been added successfully');
    } catch (error) {
      log.info('Error adding document submitReview ', errorText(error));
      store.setError(errorText(error));
    } finally {
      store.setIsLoading(false);
    }
    return written;
  });
}

/** The push token texts of the salon's providers; none when they cannot be read. */
async function salonProviderTokensOrNone(salonId: string): Promise<string[] | undefined> {
  try {
    return await salonProviderTokens(salonId);
  } catch (error) {
    log.info('Error in getting the salon providers push tokens', errorText(error));
    return undefined;
  }
}

/** Reviews a salon and tells its providers; answers whether the review was written. Failures are logged, never thrown. */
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
): Promise<boolean> {
  return oneAtATime(store, async () => {
    store.setIsLoading(true);
    let written = false;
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
      written = true;
      await sendBatchPush({
        ...(tokens ? { to: tokens } : {}),
        title: 'New review posted in your shop',
        body: `A new review has been posted by ${text(store.currentlyLoggedInUser?.userName)}, check it out`,
        data: { type: 'newSalonReview', id: salonId },
      } as Parameters<typeof sendBatchPush>[0]);
      log.info('Salon review push sent');
    } catch (error) {
      log.info('Error in submitReviewSalon', errorText(error));
    } finally {
      store.setIsLoading(false);
    }
    return written;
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
    log.info(failure, errorText(error));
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
    log.info('Error in deleting comment store', errorText(error));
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
