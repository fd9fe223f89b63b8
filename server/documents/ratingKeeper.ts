import type { CommitEvent } from '../../platform/engine/engine';
import { Sentinel } from '../../platform/engine/sentinels';
import type { Write } from '../../platform/engine/writes';
import { log } from '../../platform/log';

import type { DocumentDatabase } from './database';

// Keeps each provider's and salon's `averageRating` in step with its reviews, as the hosted project
// does outside the app: after every commit of a user that adds or deletes a review, the parent's
// average becomes the mean of its reviews' whole-star ratings from 1 to 5, to one decimal (a review
// without a star picked, rated 0, is left out); with no rated review left the field is removed.

const REVIEWS = /^(serviceProviders\/[^/]+)\/serviceProviderReviews\/[^/]+$|^(salons\/[^/]+)\/reviews\/[^/]+$/;

/** The parent document of a review's path ("salons/s1" of "salons/s1/reviews/r1"), or undefined. */
export function reviewParent(path: string): string | undefined {
  const match = REVIEWS.exec(path);
  return match ? (match[1] ?? match[2]) : undefined;
}

/** The mean of the 1-5 whole-star ratings, to one decimal; undefined when there is none. */
export function averageOf(ratings: readonly unknown[]): number | undefined {
  const stars = ratings.filter((rating): rating is number => typeof rating === 'number' && Number.isInteger(rating) && rating >= 1 && rating <= 5);
  if (stars.length === 0) return undefined;
  return Math.round((stars.reduce((sum, rating) => sum + rating, 0) / stars.length) * 10) / 10;
}

/** Starts keeping the averages; answers the stop. */
export function keepAverageRatings(db: DocumentDatabase): () => void {
  return db.onCommitEvent((event: CommitEvent) => {
    // The backend's own writes (seeding, this keeper, functions) leave the averages as they are.
    if (!event.caller) return;
    const parents = new Set<string>();
    for (const change of event.changes) {
      const addedOrDeleted = !change.before !== !change.after;
      const parent = addedOrDeleted ? reviewParent(change.path) : undefined;
      if (parent) parents.add(parent);
    }
    const writes: Write[] = [];
    for (const parent of parents) {
      if (!db.get(parent)) continue;
      const collection = parent.startsWith('salons/') ? `${parent}/reviews` : `${parent}/serviceProviderReviews`;
      const average = averageOf(db.listCollection(collection).map((review) => review.data.rating));
      writes.push({ kind: 'update', path: parent, data: { averageRating: average ?? Sentinel.deleteField() } });
    }
    if (writes.length === 0) return;
    try {
      db.commit(writes);
    } catch (error) {
      log.error('The average ratings could not be kept', error instanceof Error ? error.message : String(error));
    }
  });
}
