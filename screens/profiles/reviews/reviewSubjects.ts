import type { DocumentSnapshot } from '../../../platform/firestore';
import {
  getBarberReviewsService,
  getMoreBarberReviewsServiceStatic,
  getMoreSalonReviewsServiceStatic,
  getSalonReviewsService,
  type ReviewsOwner,
} from '../../../services/reviews';
import type { KestrumStore } from '../../../store/KestrumStore';
import type { DocumentRecord, ReviewRecord } from '../../../store/types';

// The two review lists, a provider's and a salon's, are one screen; this table holds every point
// where they differ.

/** Whose reviews a list shows: a provider's (`barber`, the provider's document) or a salon's. */
export type ReviewSubject = { kind: 'provider'; barber: DocumentRecord; fromProfileSetup?: boolean } | { kind: 'salon'; salon: DocumentRecord };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The id the reviews are kept under: the provider's `barberId` (or `id`), the salon's `id` (or `salonId`). */
export const subjectId = (subject: ReviewSubject): string =>
  subject.kind === 'provider' ? text(subject.barber.barberId) || text(subject.barber.id) : text(subject.salon.id) || text(subject.salon.salonId);

/** The subject's document, whose `averageRating` the list shows. */
export const subjectRecord = (subject: ReviewSubject): DocumentRecord => (subject.kind === 'provider' ? subject.barber : subject.salon);

type Live = (id: string, onChange: (rows: ReviewRecord[]) => void) => { unsubscribe: () => void } | undefined;

export interface Twin {
  /** The text under the subheader of an empty list, when there is one. */
  emptyText?: string;
  searchPlaceholder: string;
  live: Live;
  /** The 10 reviews after the cursor; nothing when the read failed. */
  nextPage(id: string, cursor: DocumentSnapshot): Promise<ReviewRecord[] | undefined>;
  /** The signed-in user's posts of a kind with the subject, a page of 10 (after `cursor` when given). */
  posts(store: KestrumStore, id: string, userId: string, postKind: string, cursor?: DocumentSnapshot): Promise<DocumentRecord[]>;
  reportSubject(reviewId: string): string;
  reportBody(reviewId: string, id: string): string;
  /** Whether the signed-in user may report this review. */
  mayReport(userId: string, subject: ReviewSubject, review: ReviewRecord): boolean;
}

const twins: Record<ReviewsOwner, Twin> = {
  provider: {
    emptyText: 'This service provider has no reviews yet :(',
    searchPlaceholder: 'search by caption',
    live: (id, onChange) => getBarberReviewsService(id, onChange),
    nextPage: async (id, cursor) => (await getMoreBarberReviewsServiceStatic(id, cursor)).barberReviews,
    posts: (store, id, userId, postKind, cursor) =>
      cursor ? store.getBarberAndCustomerServicesMore(id, userId, postKind, cursor) : store.getBarberAndCustomerServices(id, userId, postKind),
    reportSubject: (reviewId) => `Vantelle report service provider review with id (DO NOT DELETE): ${reviewId}`,
    reportBody: (reviewId, id) => `Please enter your reason for reporting this review with id: ${reviewId}. Service provider Id: ${id}. Enter reason below:`,
    mayReport: (userId, _subject, review) => userId !== '' && review.barberId === userId,
  },
  salon: {
    searchPlaceholder: 'Search by caption',
    live: (id, onChange) => getSalonReviewsService(id, onChange),
    nextPage: async (id, cursor) => (await getMoreSalonReviewsServiceStatic(id, cursor)).salonReviews,
    posts: (store, id, userId, postKind, cursor) =>
      cursor ? store.getSalonAndCustomerServicesMore(id, userId, postKind, cursor) : store.getSalonAndCustomerServices(id, userId, postKind),
    reportSubject: (reviewId) => `Vantelle report salon/shop review with id (DO NOT DELETE): ${reviewId}`,
    reportBody: (reviewId, id) => `Please enter your reason for reporting this review with id: ${reviewId}. Salon/Shop Id: ${id}. Enter reason below:`,
    // The salon's own team list: the store's list of the last salon page may be another salon's.
    mayReport: (userId, subject, _review) => {
      if (userId === '' || subject.kind !== 'salon') return false;
      const team = subject.salon.serviceProvidersInSalon;
      return Array.isArray(team) && team.includes(userId);
    },
  },
};

export const twinOf = (owner: ReviewsOwner): Twin => twins[owner];

export const ownerOf = (subject: ReviewSubject): ReviewsOwner => subject.kind;
