import type { OpenMode, RouteCall } from '../../navigation/openByName';
import type { DocumentRecord } from '../../store/types';

// Where a post card's taps lead. A push always opens a new screen on top of the stack; by name
// returns to a screen of that route already in the stack (with the new parameters), else opens one.

export type PostRecord = DocumentRecord & { id: string };

export type CardRoute = RouteCall & { open: OpenMode };

/** A picture or video page: the post's details. */
export const mediaPage = (post: PostRecord): CardRoute => ({ open: 'push', name: 'Service Details', params: { haircut: post, fromCommentPress: false } });

/** A stand-in page of an empty album: the post's details, by name. */
export const placeholderPage = (post: PostRecord): CardRoute => ({ open: 'byName', name: 'Service Details', params: { haircut: post, fromCommentPress: false } });

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The poster's name: a customer's profile, or a provider's with the provider's salon. */
export const posterProfile = (post: PostRecord): CardRoute =>
  post.isCustomer
    ? { open: 'push', name: 'User Profile', params: { follower: { id: text(post.userId) } } }
    : { open: 'push', name: 'Service Provider Profile', params: { follower: { id: text(post.userId), salonId: text(post.salonId) } } };

/** The likes text: who liked the post. */
export const likesList = (post: PostRecord): CardRoute => ({ open: 'byName', name: 'Likes', params: { hairCutId: post.id } });

/** The comments text and the Comment action: the details, with the focus in the comment box. */
export const comments = (post: PostRecord): CardRoute => ({ open: 'byName', name: 'Service Details', params: { haircut: post, fromCommentPress: true } });
