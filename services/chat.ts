import {
  collection,
  doc,
  FirestoreError,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  startAfter,
  updateDoc,
  where,
  writeBatch,
  type DocumentSnapshot,
  type Query,
} from '../platform/firestore';
import { log } from '../platform/log';
import {
  chatIdOf,
  chatMessageRecord,
  entryPathOf,
  formatMessageTime,
  lastMessagedRecord,
  MESSAGES,
  messageDocumentId,
  newMessagePush,
  pushTokenOf,
  type ChatPerson,
  type LastMessagedRecord,
} from '../platform/shared/chat';
import { errorText } from './errorText';
import { db } from './firebase';
import { startPushMessage } from './push';

// The chat's reads and writes: the newest messages of a conversation (live) and older pages
// (once), the read marks on conversation entries, and a send, which writes the message and both
// entries in one commit and then tells the recipient's device.

/** How many messages the live window and each older page hold. */
export const PAGE_SIZE = 15;

/** A message as the chat shows it: the stored fields, its document id as `id`, and its time as shown. */
export interface ShownMessage {
  id: string;
  message: string;
  from: string;
  fromServiceProvider: boolean;
  salonId: string;
  timeStamp: number;
  chatId: string;
  messageTimeDate: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A stored message as shown, from its document. */
export function shownMessage(snapshot: DocumentSnapshot): ShownMessage {
  const data = snapshot.data() ?? {};
  const timeStamp = typeof data.timeStamp === 'number' ? data.timeStamp : 0;
  return {
    id: snapshot.id,
    message: text(data.message),
    from: text(data.from),
    fromServiceProvider: data.fromServiceProvider === true,
    salonId: text(data.salonId),
    timeStamp,
    chatId: text(data.chatId),
    messageTimeDate: formatMessageTime(timeStamp),
  };
}

/** Oldest first; messages of one millisecond by document id. */
export const byTime = (a: ShownMessage, b: ShownMessage): number => a.timeStamp - b.timeStamp || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** The conversation's messages, newest first. */
const newestFirst = (chatId: string) => query(collection(db, MESSAGES), where('chatId', '==', chatId), orderBy('timeStamp', 'desc'));

/**
 * Follows the newest messages of a conversation: each update that holds any gives them oldest
 * first; an empty update is not passed on. Answers the unsubscribe.
 */
export function watchNewestMessages(chatId: string, onMessages: (messages: ShownMessage[]) => void, onError: (error: unknown) => void): () => void {
  return onSnapshot(
    query(newestFirst(chatId), limit(PAGE_SIZE)),
    (snapshot) => {
      if (snapshot.empty) return;
      onMessages(snapshot.docs.map(shownMessage).reverse());
    },
    onError,
  );
}

/** Runs one message query once: its messages, oldest first; on a failure (logged) nothing. */
export async function getMoreMessages(messageQuery: Query): Promise<ShownMessage[] | undefined> {
  try {
    const snapshot = await getDocs(messageQuery);
    return snapshot.docs.map(shownMessage).reverse();
  } catch (error) {
    log.info('Error in getMoreMessages', errorText(error));
    return undefined;
  }
}

/** The page of messages older than the message `oldestId`; undefined when it could not be read. */
export async function olderMessages(chatId: string, oldestId: string): Promise<ShownMessage[] | undefined> {
  const cursor = await getDoc(doc(db, MESSAGES, oldestId));
  if (!cursor.exists()) throw new Error(`The message ${oldestId} could not be read`);
  return getMoreMessages(query(newestFirst(chatId), startAfter(cursor), limit(PAGE_SIZE)));
}

/** The shown list with an older page joined in: each message once (the shown copy wins), oldest first. */
export function joinPage(shown: readonly ShownMessage[], page: readonly ShownMessage[]): ShownMessage[] {
  const seen = new Set<string>();
  const joined: ShownMessage[] = [];
  for (const message of [...shown, ...page]) {
    if (seen.has(message.id)) continue;
    seen.add(message.id);
    joined.push(message);
  }
  return joined.sort(byTime);
}

/** Marks the owner's entry about the partner read; with `readFirst`, only when it is not read already. A failure is logged. */
export async function markConversationRead(owner: ChatPerson, partnerId: string, readFirst: boolean): Promise<void> {
  try {
    const entry = doc(db, entryPathOf(owner, partnerId));
    if (readFirst) {
      const stored = await getDoc(entry);
      // A conversation never had has no entry to mark.
      if (!stored.exists() || stored.data().isRead === true) return;
    }
    await updateDoc(entry, { isRead: true });
  } catch (error) {
    log.info('Error marking the conversation read', errorText(error));
  }
}

/** Why a send failed: the partner has blocked the sender, or anything else. */
export type SendFailure = 'blocked' | 'failed';

const randomSuffix = (): string => Math.random().toString(36).slice(2, 8).padEnd(6, '0');

/**
 * Sends `message` from `sender` to `partner`: the sender's entry (read), the partner's entry
 * (unread) and the message, in one commit; then the new-message push when the partner has a token.
 * Answers the sender's new entry. Each entry reads the clock itself, never before the message time.
 */
export async function sendChatMessage(sender: ChatPerson, partner: ChatPerson, message: string, now: () => number = Date.now): Promise<LastMessagedRecord> {
  const partnerId = text(partner.id);
  if (!text(sender.id) || !partnerId) throw new Error('The conversation has no partner');
  const sentAt = now();
  const record = chatMessageRecord(sender, partner, message, sentAt);
  const ownEntry = lastMessagedRecord(partner, message, true, Math.max(now(), sentAt));
  const partnerEntry = lastMessagedRecord(sender, message, false, Math.max(now(), ownEntry.timeStamp));
  const batch = writeBatch(db);
  batch.set(doc(db, entryPathOf(sender, partnerId)), ownEntry, { merge: true });
  batch.set(doc(db, entryPathOf(partner, text(sender.id))), partnerEntry, { merge: true });
  batch.set(doc(db, MESSAGES, messageDocumentId(sentAt, randomSuffix())), record);
  await batch.commit();
  const token = pushTokenOf(partner);
  if (token) startPushMessage(newMessagePush(sender, token));
  return ownEntry;
}

/** Whether a failed send was refused because the partner (as stored now) has blocked the sender. */
export async function sendFailure(error: unknown, senderId: string, reloadPartner: () => Promise<ChatPerson | null>): Promise<SendFailure> {
  if (!(error instanceof FirestoreError) || error.code !== 'permission-denied') return 'failed';
  try {
    const partner = await reloadPartner();
    const blocked = partner?.blockedList;
    return Array.isArray(blocked) && blocked.includes(senderId) ? 'blocked' : 'failed';
  } catch {
    return 'failed';
  }
}

/** The conversation key of the signed-in user and a partner. */
export const conversationKey = (me: ChatPerson, partnerId: string): string => chatIdOf(text(me.id), partnerId);
