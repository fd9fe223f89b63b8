import type { DocumentRecord } from '../../store/types';

// Where a post card's taps lead. A push always opens a new screen on top of the stack; by name
// returns to a screen of that route already in the stack (with the new parameters), else opens one.

export type PostRecord = DocumentRecord & { id: string };

export interface CardRoute {
  open: 'push' | 'byName';
  name: string;
  params: object;
}

/** A picture or video page: the post's details. */
export const mediaPage = (post: PostRecord): CardRoute => ({ open: 'push', name: 'Service Details', params: { haircut: post, fromCommentPress: false } });

/** A stand-in page of an empty album: the post's details, by name. */
export const placeholderPage = (post: PostRecord): CardRoute => ({ open: 'byName', name: 'Service Details', params: { haircut: post, fromCommentPress: false } });

/** The poster's name: a customer's profile, or a provider's with the provider's salon. */
export const posterProfile = (post: PostRecord): CardRoute =>
  post.isCustomer
    ? { open: 'push', name: 'User Profile', params: { follower: { id: post.userId } } }
    : { open: 'push', name: 'Service Provider Profile', params: { follower: { id: post.userId, salonId: post.salonId } } };

/** The likes text: who liked the post. */
export const likesList = (post: PostRecord): CardRoute => ({ open: 'byName', name: 'Likes', params: { hairCutId: post.id } });

/** The comments text and the Comment action: the details, with the focus in the comment box. */
export const comments = (post: PostRecord): CardRoute => ({ open: 'byName', name: 'Service Details', params: { haircut: post, fromCommentPress: true } });
