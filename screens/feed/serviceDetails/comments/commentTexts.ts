import type { DocumentRecord } from '../../../../store/types';

// How a comment row and the comment field are drawn, as plain numbers and texts.

export const COMMENT_TEXTS = {
  heading: 'Comments',
  noComment: 'No comment',
  placeholder: 'Add a comment',
  choice: 'Comment with fire rating or just comment?',
  cancel: 'Cancel',
  withFire: 'Comment with fire rating',
  comment: 'Comment',
  fireTitle: 'Give it a fire level',
  noRating: 'Comment (No Rating)',
  empty: 'Please enter a comment',
  sendFailed: 'Your comment could not be sent, please try again',
  report: 'Report comment',
  delete: 'Delete comment',
  deleteQuestion: 'Are you sure you want to delete this comment',
  yes: 'Yes',
  no: 'No',
  reported: 'Comment reported',
  deleted: 'Comment deleted',
  deleteFailed: 'Error deleting comment, please try again later or contact support us',
  mailFailed: 'Error sending email, please try again later or contact us',
};

/** The picker's label of each fire level, 1 to 5. */
export const FIRE_LABELS: Readonly<Record<number, string>> = {
  1: 'Meh 😂😂😂',
  2: 'Hmmm 😅😅',
  3: 'Okayyy 😄😄',
  4: 'Decent 👌👌',
  5: 'Nice!! 🤩🫡🫢🔥',
};

export const FIRE_LEVELS = [1, 2, 3, 4, 5] as const;

/** The longest comment the backend stores. */
export const COMMENT_MAX_LENGTH = 2000;

/** A stored comment as the list holds it. */
export type CommentItem = DocumentRecord & { id: string };

/**
 * The flames a comment shows: none for a plain comment, else its whole rating, at least one (a
 * rating of 0, none or no number shows one) and at most the five levels there are.
 */
export function flameCount(comment: DocumentRecord): number {
  if (comment.onlyComment === true) return 0;
  const rating = Math.floor(Number(comment.rating));
  if (!Number.isFinite(rating) || rating < 1) return 1;
  return Math.min(rating, FIRE_LEVELS.length);
}

/** The lines a comment's text may take: more for a longer comment. */
export const commentLines = (comment: string): number => (comment.length > 30 ? 6 : 2);

export const FIELD_MIN_HEIGHT = 50;
export const FIELD_MAX_HEIGHT = 100;

/** The comment field's height for the height of what is typed in it. */
export function fieldHeight(contentHeight: number): number {
  if (!Number.isFinite(contentHeight) || contentHeight < FIELD_MIN_HEIGHT) return FIELD_MIN_HEIGHT;
  return Math.min(contentHeight + 20, FIELD_MAX_HEIGHT);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The comment's text as a row shows it. */
export const commentText = (comment: DocumentRecord): string => text(comment.comment) || COMMENT_TEXTS.noComment;
