import { observable, runInAction, type IObservableArray } from 'mobx';

import {
  collection,
  deleteDoc,
  doc,
  getCountFromServer,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  startAfter,
  type DocumentSnapshot,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from '../platform/firestore';
import { log } from '../platform/log';
import type { ReviewRecord } from '../store/types';
import { errorText } from './errorText';
import { db } from './firebase';

// Pages of the reviews of a provider or a salon, newest first, 10 a page. A cursor is the stored
// document of the last review already shown; the next page starts after it. Rows are the stored
// reviews with `id` set to their key.
//
// Live pages hand out an observable list at once (empty until the first result) and replace its
// contents in place with every result, so observing screens redraw on every change; `onChange`,
// when given, hears each new page too. Call `unsubscribe` when the reader goes away.
//
// Every row remembers the snapshot it was read from (`reviewCursor`), so a next page starts after
// a shown row without reading it again.

const PAGE = 10;

export interface LivePage {
  rows: IObservableArray<ReviewRecord>;
  unsubscribe: () => void;
}

type ReviewsPath = ['serviceProviders' | 'salons', string, 'serviceProviderReviews' | 'reviews'];

const providerReviews = (providerId: string): ReviewsPath => ['serviceProviders', providerId, 'serviceProviderReviews'];
const salonReviews = (salonId: string): ReviewsPath => ['salons', salonId, 'reviews'];

const cursors = new WeakMap<object, DocumentSnapshot>();

/** The stored document a row of these pages was read from: the cursor of the page after it. */
export const reviewCursor = (row: object): DocumentSnapshot | undefined => cursors.get(row);

function asRow(review: QueryDocumentSnapshot): ReviewRecord {
  const row = { ...review.data(), id: review.id } as ReviewRecord;
  cursors.set(row, review);
  return row;
}

const reviewsQuery = (path: ReviewsPath, cursor?: DocumentSnapshot) => {
  const constraints: QueryConstraint[] = [orderBy('date', 'desc'), ...(cursor ? [startAfter(cursor)] : []), limit(PAGE)];
  return query(collection(db, ...path), ...constraints);
};

/** One page read once; nothing when the read failed (an empty list is the end of the reviews). */
async function staticPage(path: ReviewsPath, cursor?: DocumentSnapshot): Promise<ReviewRecord[] | undefined> {
  try {
    const snapshot = await getDocs(reviewsQuery(path, cursor));
    return snapshot.docs.map(asRow);
  } catch (error) {
    log.info('Error in getting reviews', errorText(error));
    return undefined;
  }
}

function livePage(path: ReviewsPath, cursor?: DocumentSnapshot, onChange?: (rows: ReviewRecord[]) => void): LivePage | undefined {
  const rows = observable.array<ReviewRecord>([], { deep: false });
  try {
    const unsubscribe = onSnapshot(
      reviewsQuery(path, cursor),
      (snapshot) => {
        const page = snapshot.docs.map(asRow);
        runInAction(() => rows.replace(page));
        onChange?.(page);
      },
      (error) => log.info('Error in listening to reviews', errorText(error)),
    );
    return { rows, unsubscribe };
  } catch (error) {
    log.info('Error in starting the reviews listener', errorText(error));
    return undefined;
  }
}

const asProviderPage = (page: LivePage | undefined) => page && { barberReviews: page.rows, unsubscribe: page.unsubscribe };
const asSalonPage = (page: LivePage | undefined) => page && { salonReviews: page.rows, unsubscribe: page.unsubscribe };

/** The provider's newest 10 reviews, live. */
export const getBarberReviewsService = (providerId: string, onChange?: (rows: ReviewRecord[]) => void) =>
  asProviderPage(livePage(providerReviews(providerId), undefined, onChange));

/** The 10 provider reviews after the cursor, live. */
export const getMoreBarberReviewsService = (providerId: string, cursor: DocumentSnapshot, onChange?: (rows: ReviewRecord[]) => void) =>
  asProviderPage(livePage(providerReviews(providerId), cursor, onChange));

/** The salon's newest 10 reviews, live. */
export const getSalonReviewsService = (salonId: string, onChange?: (rows: ReviewRecord[]) => void) => asSalonPage(livePage(salonReviews(salonId), undefined, onChange));

/** The 10 salon reviews after the cursor, live. */
export const getMoreSalonReviewsService = (salonId: string, cursor: DocumentSnapshot, onChange?: (rows: ReviewRecord[]) => void) =>
  asSalonPage(livePage(salonReviews(salonId), cursor, onChange));

export const getBarberReviewsServiceStatic = async (providerId: string) => ({ barberReviews: await staticPage(providerReviews(providerId)) });

export const getMoreBarberReviewsServiceStatic = async (providerId: string, cursor: DocumentSnapshot) => ({
  barberReviews: await staticPage(providerReviews(providerId), cursor),
});

export const getSalonReviewsServiceStatic = async (salonId: string) => ({ salonReviews: await staticPage(salonReviews(salonId)) });

export const getMoreSalonReviewsServiceStatic = async (salonId: string, cursor: DocumentSnapshot) => ({
  salonReviews: await staticPage(salonReviews(salonId), cursor),
});

/** Whose reviews: a provider's (by the provider's id) or a salon's (by the salon's id). */
export type ReviewsOwner = 'provider' | 'salon';

const pathOf = (owner: ReviewsOwner, id: string): ReviewsPath => (owner === 'provider' ? providerReviews(id) : salonReviews(id));

/** How many reviews the provider or salon has, counted by the backend; 0 when it can't be counted. */
export async function countReviews(owner: ReviewsOwner, id: string): Promise<number> {
  try {
    const counted = await getCountFromServer(collection(db, ...pathOf(owner, id)));
    const total = counted.data().count;
    return typeof total === 'number' ? total : 0;
  } catch (error) {
    log.info('Error in counting reviews', errorText(error));
    return 0;
  }
}

/** Deletes one review; answers whether it is gone. */
export async function deleteReview(owner: ReviewsOwner, id: string, reviewId: string): Promise<boolean> {
  try {
    await deleteDoc(doc(db, ...pathOf(owner, id), reviewId));
    return true;
  } catch (error) {
    log.info('Error deleting review', errorText(error));
    return false;
  }
}

/** The stored post a next page of attachable posts starts after; nothing when it can't be read. */
export async function readPostCursor(postId: string): Promise<DocumentSnapshot | undefined> {
  if (!postId) return undefined;
  try {
    const snapshot = await getDoc(doc(db, 'services', postId));
    return snapshot.exists() ? snapshot : undefined;
  } catch (error) {
    log.info('Error in reading the post cursor', errorText(error));
    return undefined;
  }
}
