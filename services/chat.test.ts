/*
 * Checks joinPage on plain lists, then sendChatMessage against the in-process backend with a fixed
 * clock. The second test sends to oneself, where the sender's and the partner's entry share one
 * path and both messages share one millisecond.
 */
import { collection, doc, getDoc, getDocs, setDoc } from '../platform/firestore';
import { backendDb } from '../platform/firestore/testing';
import { createAccount, freshStore, signIn } from '../store/testing';
import { joinPage, sendChatMessage, type ShownMessage } from './chat';

/**
 * The text defaults to the id, so expected lists read as ids; a case passes its own text only to
 * tell two copies of a message apart.
 */
const message = (id: string, timeStamp: number, text = id): ShownMessage => ({ id, timeStamp, message: text, from: 'a', fromServiceProvider: false, salonId: '', chatId: 'a-b', messageTimeDate: '' });

describe('joining an older page', () => {
  test.each([
    ['a page before the list', [message('c', 3), message('d', 4)], [message('a', 1), message('b', 2)], ['a', 'b', 'c', 'd']],
    ['a page overlapping the list: the shown copy stays', [message('b', 2, 'shown'), message('c', 3)], [message('a', 1), message('b', 2, 'fetched')], ['a', 'shown', 'c']],
    ['a page out of order', [message('d', 4)], [message('b', 2), message('a', 1), message('c', 3)], ['a', 'b', 'c', 'd']],
    ['two messages of one millisecond, by id', [message('x-2', 5)], [message('x-1', 5)], ['x-1', 'x-2']],
    ['an empty page', [message('a', 1)], [], ['a']],
  ])('%s', (_case, shown, page, expected) => {
    // In the overlapping case b is met first in the shown list, so the fetched copy is skipped and
    // sorting by time gives a, shown, c.
    expect(joinPage(shown, page).map((m) => m.message)).toEqual(expected);
  });
});

test('messaging oneself writes the one entry twice and leaves it unread; two sends of one millisecond stay two messages', async () => {
  await freshStore();
  const uid = await createAccount('solo@demo.test');
  const me = { id: uid, userId: uid, userName: 'solo', isCustomer: true };
  await setDoc(doc(backendDb, 'customers', uid), me);
  await signIn('solo@demo.test');
  const clock = () => 1_704_467_220_000;
  await sendChatMessage(me, me, 'note to self', clock);
  await sendChatMessage(me, me, 'and again', clock);
  const entries = await getDocs(collection(backendDb, 'customers', uid, 'lastMessaged'));
  // Both writes of the batch hit this one document, and the partner's unread entry is set last, so
  // isRead ends false.
  expect(entries.docs.map((entry) => [entry.id, entry.data().isRead])).toEqual([[uid, false]]);
  const messages = await getDocs(collection(backendDb, 'messages'));
  // Sorted because the ids differ only in their random suffix, which makes the stored order
  // unpredictable.
  expect(messages.docs.map((m) => m.data().message).sort()).toEqual(['and again', 'note to self']);
  expect(messages.docs.every((m) => m.id.startsWith('1704467220000-') && m.data().id === 1_704_467_220_000)).toBe(true);
  expect((await getDoc(doc(backendDb, 'customers', uid, 'lastMessaged', uid))).data()).toMatchObject({ lastMessage: 'and again', userId: uid });
});
