import { increment, Timestamp, type FieldValue } from '../platform/firestore';
import type { CommentRecord, DocumentRecord, LikeRecord } from './types';

// The records of posts and of what users leave on them. A missing text is written as "", a missing
// flag as false: the database refuses a write holding an absent value.

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const flag = (value: unknown): boolean => value === true;

/** The push token text a record holds (`pushToken.data`), or "". */
export const pushTokenText = (record: DocumentRecord | null | undefined): string => text((record?.pushToken as { data?: unknown } | undefined)?.data);

/** A post as the screens hand it to the operations: its stored fields, `id` at least. */
export type PostRef = DocumentRecord & { id: string };

/** A user as the like, comment and deletion operations take it. */
export type Actor = DocumentRecord & { id: string };

const providerFlags = (user: DocumentRecord) => ({
  isBarber: flag(user.isBarber),
  isServiceProvider: flag(user.isServiceProvider) || flag(user.isBarber),
  isCustomer: flag(user.isCustomer),
});

/** A like, kept at services/<post id>/likes/<liker id>. */
export function likeRecord(liker: Actor): Omit<LikeRecord, 'likesCount'> & { likesCount: FieldValue } {
  return {
    userId: liker.id,
    userName: text(liker.userName),
    profileImageURL: text(liker.profileImageURL),
    bio: text(liker.bio),
    likesCount: increment(1),
    ...providerFlags(liker),
    salonId: text(liker.salonId),
    date: Timestamp.now(),
  };
}

export interface CommentInput {
  commenter: Actor;
  post: PostRef;
  comment: string;
  fireLevel: number;
  onlyComment: boolean;
  canReceiveCommentNotifications: boolean;
}

/** A comment with its fire rating, kept at services/<post id>/comments/<id>. */
export function commentRecord(id: string, input: CommentInput): CommentRecord {
  const { commenter, post } = input;
  const flags = providerFlags(commenter);
  const providerId = flags.isBarber || flags.isServiceProvider ? commenter.id : '';
  const level = Number.isInteger(input.fireLevel) && input.fireLevel >= 1 && input.fireLevel <= 5 ? input.fireLevel : 0;
  return {
    ...flags,
    userId: commenter.id,
    haircutPosterUserId: text(post.userId),
    haircutPosterUserName: text(post.userName),
    haircutBarberId: text(post.barberId),
    haircutBarberName: text(post.barberUserName),
    haircutId: post.id,
    comment: text(input.comment),
    profileImageURL: text(commenter.profileImageURL),
    fireLevel: level,
    rating: level,
    userName: text(commenter.userName),
    commenterUserId: commenter.id,
    commenterPushToken: pushTokenText(commenter),
    canReceiveCommentNotifications: input.canReceiveCommentNotifications,
    onlyComment: input.onlyComment === true,
    date: Timestamp.now(),
    salonId: text(commenter.salonId),
    barberId: providerId,
    serviceProviderId: providerId,
    id,
  };
}
