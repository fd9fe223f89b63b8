import { collection, doc, getDoc, getDocs, limit, onSnapshot, orderBy, query, startAfter, updateDoc, type DocumentSnapshot, type QuerySnapshot } from '../platform/firestore';
import { log } from '../platform/log';
import { entryCollectionOf, LAST_MESSAGED, listCollectionOf, type ChatPerson } from '../platform/shared/chat';
import type { StoredNotification } from '../store/types';
import { errorText } from './errorText';
import { db } from './firebase';
import { relativeDay } from './relativeDay';

// The signed-in user's conversation list: the newest entries of the user's `lastMessaged` live,
// further pages once, and the read mark a tap writes. The list lives under the user's own document
// in `customers` for a customer, else in `serviceProviders`.

/** How many entries the live window and each further page hold. */
export const CONVERSATIONS_PAGE = 30;

/** A conversation entry as the list shows it: the stored fields, its document id and its relative date. */
export interface ShownConversation {
  id: string;
  userId?: unknown;
  userName?: unknown;
  lastMessage?: unknown;
  profileImageURL?: unknown;
  isRead?: unknown;
  isServiceProvider?: unknown;
  timeStamp?: unknown;
  dateLocal: string;
  [field: string]: unknown;
}

const entriesOf = (user: ChatPerson) => collection(db, listCollectionOf(user), String(user.id), LAST_MESSAGED);

/** A query result as list entries, newest first as read, each with `id` and `dateLocal`. */
export function transformLastMessaged(snapshot: Pick<QuerySnapshot, 'docs'>, now: number = Date.now()): ShownConversation[] {
  return snapshot.docs.map((entry: DocumentSnapshot) => {
    const data = entry.data() ?? {};
    const { timeStamp } = data;
    return { ...data, id: entry.id, dateLocal: typeof timeStamp === 'number' && Number.isFinite(timeStamp) ? relativeDay(timeStamp, 'h:mm aaa', now) : '' };
  });
}

/** Follows the user's newest entries; every update, an empty one too, is the whole new window. */
export function watchRecentConversations(user: ChatPerson, onEntries: (entries: ShownConversation[]) => void): () => void {
  return onSnapshot(
    query(entriesOf(user), orderBy('timeStamp', 'desc'), limit(CONVERSATIONS_PAGE)),
    (snapshot) => onEntries(transformLastMessaged(snapshot)),
    (error) => log.info('Error in loading last Messaged', errorText(error)),
  );
}

/** The page after the entry `lastId`; nothing when it fails (logged). */
export async function conversationsAfter(user: ChatPerson, lastId: string): Promise<ShownConversation[] | undefined> {
  try {
    const last = await getDoc(doc(entriesOf(user), lastId));
    const page = await getDocs(query(entriesOf(user), orderBy('timeStamp', 'desc'), startAfter(last), limit(CONVERSATIONS_PAGE)));
    return transformLastMessaged(page);
  } catch (error) {
    log.info('Error in loading last Messaged', errorText(error));
    return undefined;
  }
}

/** Marks the signed-in user's entry read: in `serviceProviders` when the user has a salon, else in `customers`. */
export async function markEntryRead(user: ChatPerson, entryId: string): Promise<void> {
  await updateDoc(doc(db, entryCollectionOf(user), String(user.id), LAST_MESSAGED, entryId), { isRead: true });
}

/** Whether the list holds entries and none of them is marked unread (a missing mark is not unread). */
export const allRead = (entries: readonly ShownConversation[]): boolean => entries.length > 0 && !entries.some((entry) => entry.isRead === false);

/** The notices without the new-message ones. */
export const withoutMessageNotices = (notices: readonly StoredNotification[]): StoredNotification[] => notices.filter((notice) => notice.request?.content?.data?.type !== 'newMessage');
