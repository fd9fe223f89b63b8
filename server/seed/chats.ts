import { chatIdOf, chatMessageRecord, lastMessagedRecord, LAST_MESSAGED, MESSAGES, messageDocumentId, entryCollectionOf, type ChatPerson } from '../../platform/shared/chat';

// The demo conversations, each message and both conversation entries written as a send writes
// them, at times counted back from the seed time.

type Data = Record<string, unknown>;

export interface ChatSeed {
  key: string;
  /** The two people by seed key. */
  between: [string, string];
  /** Who sent each message (0 or 1, an index into `between`), its text, and how many minutes before the seed time. */
  messages: [0 | 1, string, number][];
  /** Whether the last recipient has read the conversation. */
  readByLastRecipient: boolean;
}

const HOUR = 60;
const DAY = 24 * HOUR;

/** Twenty messages of a booking talk over two days. */
const OLIVER_AND_MARCUS: [0 | 1, string][] = [
  [0, 'Hi Marcus, have you got any space this week?'],
  [1, 'Hey Oliver! Thursday after 4 or Saturday morning.'],
  [0, 'Saturday morning works.'],
  [1, 'Nice one. Same as last time?'],
  [0, 'Yes, mid skin fade, maybe a bit shorter on top.'],
  [1, 'No problem. Hard part again?'],
  [0, 'Yes please.'],
  [1, 'Sorted. 10:30 suit you?'],
  [0, 'Perfect.'],
  [1, 'Booked you in.'],
  [0, 'Cheers. Do you do beard trims too?'],
  [1, 'Yes, add a beard line-up for a fiver.'],
  [0, 'Go on then.'],
  [1, 'Added. See you Saturday.'],
  [0, 'Running ten minutes late, sorry!'],
  [1, 'No worries, chair is yours when you get here.'],
  [0, 'Just parked.'],
  [1, 'Great, come straight in.'],
  [0, 'Thanks again, best fade yet.'],
  [1, 'Appreciate it! Tag us in the post.'],
];

export const CHATS: ChatSeed[] = [
  {
    key: 'oliver-marcus',
    between: ['oliver', 'marcus'],
    // Ten messages two days before the seed time and ten one day before, seven minutes apart.
    messages: OLIVER_AND_MARCUS.map(([from, text], i) => [from, text, (i < 10 ? 2 * DAY : DAY) - (i % 10) * 7]),
    readByLastRecipient: true,
  },
  {
    key: 'amelia-hannah',
    between: ['amelia', 'hannah'],
    messages: [
      [0, 'Hi Hannah, could I book a balayage refresh before the end of the month?', 3 * HOUR],
      [1, 'Hi Amelia! Of course, I have the 24th at 11 or the 28th at 2.', 2 * HOUR + 40],
      [1, 'Let me know which suits and I will hold it for you.', 2 * HOUR + 38],
    ],
    readByLastRecipient: false,
  },
  {
    key: 'chloe-grace',
    between: ['chloe', 'grace'],
    messages: [[0, 'Hi Grace, is there a slot for an infill next week?', 5 * HOUR]],
    readByLastRecipient: false,
  },
];

/**
 * The demo conversations' documents, by path, for the people (by seed key) and the seed time:
 * each conversation's messages, and for both people their entry about the other after the last
 * message (the last sender's read; the last recipient's as the seed says). A conversation whose
 * key `known(chatId)` reports as already stored gives nothing, so seeding again adds nothing.
 */
export function demoChats(records: ReadonlyMap<string, ChatPerson>, now: number, known: (chatId: string) => boolean): { path: string; data: Data }[] {
  const out: { path: string; data: Data }[] = [];
  for (const seed of CHATS) {
    const people = seed.between.map((key) => {
      const person = records.get(key);
      if (!person) throw new Error(`no demo person ${key}`);
      return person;
    });
    const ids = people.map((person) => person.id as string);
    if (known(chatIdOf(ids[0], ids[1]))) continue;
    seed.messages.forEach(([from, text, minutesAgo], i) => {
      const at = now - minutesAgo * 60_000;
      const id = messageDocumentId(at, `demo${String(i).padStart(2, '0')}`);
      out.push({ path: `${MESSAGES}/${id}`, data: { ...chatMessageRecord(people[from], people[1 - from], text, at) } });
    });
    const [lastFrom, lastText, lastAgo] = seed.messages[seed.messages.length - 1];
    const at = now - lastAgo * 60_000 + 1;
    const sender = people[lastFrom];
    const recipient = people[1 - lastFrom];
    const entry = (owner: ChatPerson, partner: ChatPerson, isRead: boolean) => ({
      path: `${entryCollectionOf(owner)}/${owner.id as string}/${LAST_MESSAGED}/${partner.id as string}`,
      data: { ...lastMessagedRecord(partner, lastText, isRead, at) },
    });
    out.push(entry(sender, recipient, true), entry(recipient, sender, seed.readByLastRecipient));
  }
  return out;
}
