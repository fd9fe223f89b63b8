import { format } from 'date-fns/format';

import type { PushMessage } from './pushWire';

// One-to-one chat, as every side stores it: one `ChatMessageRecord` per message in `messages`,
// and under each user's document one `LastMessagedRecord` per conversation partner in
// `lastMessaged` (the entry describes the partner to the owner). The chat screen writes both, the
// conversations list reads the entries, the access rules check a message's `chatId`, and the
// new-message push tells the recipient's device.

/** The collection of every message of every conversation. */
export const MESSAGES = 'messages';

/** The subcollection of a user's conversation entries. */
export const LAST_MESSAGED = 'lastMessaged';

/** What a stored picture address holds when the user has no picture; bubbles show the built-in avatar. */
export const NO_PICTURE = 'abc';

/** A user record as the chat reads it (a customer, a provider or a search hit). */
export type ChatPerson = Readonly<Record<string, unknown>>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whether the person is a provider: a non-empty `salonId`. */
export const hasSalon = (person: ChatPerson | null | undefined): boolean => text(person?.salonId) !== '';

/** The conversation key: both user ids joined by "-", the smaller (by code units) first. */
export function chatIdOf(a: string, b: string): string {
  return a < b ? `${a}-${b}` : `${b}-${a}`;
}

/** Where a writer keeps an owner's entries: providers (a `salonId`) under `serviceProviders`, others under `customers`. */
export const entryCollectionOf = (owner: ChatPerson | null | undefined): 'customers' | 'serviceProviders' => (hasSalon(owner) ? 'serviceProviders' : 'customers');

/** Where the conversations list reads the signed-in user's entries: by `isCustomer`. */
export const listCollectionOf = (user: ChatPerson | null | undefined): 'customers' | 'serviceProviders' => (user?.isCustomer === true ? 'customers' : 'serviceProviders');

/** The path of an owner's entry about a partner. */
export const entryPathOf = (owner: ChatPerson, partnerId: string): string => `${entryCollectionOf(owner)}/${text(owner.id)}/${LAST_MESSAGED}/${partnerId}`;

/** "05 01 2024 3:07 pm": a message's time as stored and shown under its bubble. */
export const formatMessageTime = (millis: number): string => format(millis, 'dd MM yyyy h:mm aaa');

/** "Friday, January 5th 2024": an entry's `date`. */
export const formatEntryDate = (millis: number): string => format(millis, 'EEEE, MMMM do yyyy');

/** "3:07 pm": a time alone, for display. */
export const formatClockTime = (millis: number): string => format(millis, 'h:mm aaa');

/** A message's `time`: two-digit hour and minutes in British English ("15:07"). */
export const localeTime = (millis: number): string => new Date(millis).toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' });

/** A message's `date`: day, short month name and year in British English ("5 Jan 2024"). */
export const localeDate = (millis: number): string => new Date(millis).toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric' });

/** One message, a document of `messages`. Fields in the order written. */
export interface ChatMessageRecord {
  id: number;
  timeFormatted: string;
  message: string;
  fromEmail: string;
  fromName: string;
  toEmail: string;
  toName: string;
  avatarTo: string;
  avatarFrom: string;
  salonId: string;
  fromServiceProvider: boolean;
  time: string;
  date: string;
  from: string;
  to: string;
  timeStamp: number;
  chatId: string;
}

/** One conversation entry, `<owner's collection>/<owner>/lastMessaged/<partner>`, describing the partner. */
export interface LastMessagedRecord {
  id: string;
  userId: string;
  bio: string;
  title: string;
  userName: string;
  profileImageURL: string;
  isServiceProvider: boolean;
  lastMessage: string;
  salonId: string;
  shopName: string;
  date: string;
  timeStamp: number;
  isRead: boolean;
}

/** A message's document id: the send time as decimal text and a short suffix, so two sends of one millisecond stay apart. */
export const messageDocumentId = (millis: number, suffix: string): string => `${millis}-${suffix}`;

/** The message `sender` writes to `recipient` at `millis`. */
export function chatMessageRecord(sender: ChatPerson, recipient: ChatPerson, message: string, millis: number): ChatMessageRecord {
  const from = text(sender.id);
  const to = text(recipient.id);
  return {
    id: millis,
    timeFormatted: formatMessageTime(millis),
    message,
    fromEmail: text(sender.email),
    fromName: text(sender.userName),
    toEmail: text(recipient.email),
    toName: text(recipient.userName),
    avatarTo: text(recipient.profileImageURL) || NO_PICTURE,
    avatarFrom: text(sender.profileImageURL) || NO_PICTURE,
    salonId: text(sender.salonId) || text(recipient.salonId),
    fromServiceProvider: hasSalon(sender),
    time: localeTime(millis),
    date: localeDate(millis),
    from,
    to,
    timeStamp: millis,
    chatId: chatIdOf(from, to),
  };
}

/** An owner's entry about `partner` after a message `lastMessage`, built at `millis`. */
export function lastMessagedRecord(partner: ChatPerson, lastMessage: string, isRead: boolean, millis: number): LastMessagedRecord {
  const id = text(partner.id);
  return {
    id,
    // The key profile changes find the entry by: the partner's user id, whether or not the record names it again.
    userId: text(partner.userId) || id,
    bio: text(partner.bio),
    title: text(partner.userName),
    userName: text(partner.userName),
    profileImageURL: text(partner.profileImageURL),
    isServiceProvider: hasSalon(partner),
    lastMessage,
    salonId: text(partner.salonId),
    shopName: text(partner.shopName),
    date: formatEntryDate(millis),
    timeStamp: millis,
    isRead,
  };
}

/** The push token text a person's record carries ("" when none). */
export const pushTokenOf = (person: ChatPerson | null | undefined): string => {
  const token = person?.pushToken;
  return token && typeof token === 'object' ? text((token as Record<string, unknown>).data) : '';
};

/** The push that tells the recipient (its token `to`) of a message from `sender`. */
export function newMessagePush(sender: ChatPerson, to: string): PushMessage {
  const name = text(sender.userName);
  const provider = hasSalon(sender);
  return {
    to,
    title: provider ? 'New message from service provider' : 'New message',
    body: provider ? `A service provider, ${name} sent you a message` : `${name} sent you a message`,
    data: { type: 'newMessage', userId: text(sender.id), title: name },
  };
}
