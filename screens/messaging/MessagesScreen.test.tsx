import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { doc, getDoc, setDoc, updateDoc, writeBatch } from '../../platform/firestore';
import { backendDb, memoryReads, openListenerCount, resetMemoryReads } from '../../platform/firestore/testing';
import { lastMessagedRecord } from '../../platform/shared/chat';
import type { ShownConversation } from '../../services/recentConversations';
import type { KestrumStore } from '../../store/KestrumStore';
import { alertsShown, backgroundDone, createAccount, newStore, resetBackend, signIn } from '../../store/testing';
import type { DocumentRecord, StoredNotification } from '../../store/types';
import { appStore } from '../../store/useKestrumStore';
import { MESSAGES_TEXTS, MessagesScreen } from './MessagesScreen';
import { navigationRef, routeNames, showInStack } from '../stackTesting';

jest.setTimeout(20000);

const show = (store: KestrumStore) => showInStack(store, 'MessagesScreen', MessagesScreen as never, ['Chat', 'ServiceProviderSearchScreen', 'ProfileSearchScreen']);

type Person = DocumentRecord & { id: string };
let store: KestrumStore;
let me: Person;
let hannah: Person;
let oliver: Person;

/**
 * Reads me when called, so the entry belongs to the amelia of the current test.
 */
const myEntry = (partnerId: string) => doc(backendDb, 'customers', me.id, 'lastMessaged', partnerId);
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as ShownConversation[]).map((entry) => entry.id);
/**
 * The type doubles as the title. The identifier is what the tests compare to see which notices are
 * left.
 */
const notice = (identifier: string, type: string): StoredNotification => ({ request: { identifier, content: { title: type, body: '', data: { type } } }, date: 1 });
/**
 * Row styles are arrays with the weight as the last part, so they are flattened before the weight
 * is read.
 */
const fontWeightOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontWeight;

/** `count` conversations of amelia's with made-up partners, a minute apart, newest last written. */
async function manyConversations(count: number, from = Date.UTC(2024, 0, 5, 9)) {
  const batch = writeBatch(backendDb);
  for (let i = 0; i < count; i++) {
    // Padded so that ids have equal length: number 5 becomes partner005.
    const id = `partner${String(i).padStart(3, '0')}`;
    // The entries are marked read, and each is a minute later than the one before. Of 70, the
    // last, partner069, is dated 10:09 and is therefore the newest.
    batch.set(myEntry(id), lastMessagedRecord({ id, userId: id, userName: `partner ${i}`, isCustomer: true }, `message ${i}`, true, from + i * 60_000));
  }
  await batch.commit();
}

// The tests use a store of their own, so the app-wide one must not follow their sign-ins too.
beforeAll(() => appStore.stopFollowingSignIn());
beforeEach(async () => {
  await resetBackend();
  const myId = await createAccount('amelia@demo.test');
  const hannahId = await createAccount('hannah@demo.test');
  const oliverId = await createAccount('oliver@demo.test');
  // The profiles are keyed by the account ids, so the accounts have to be created first. Hannah
  // goes into serviceProviders, the other two into customers.
  me = { id: myId, userId: myId, userName: 'amelia_h', email: 'amelia@demo.test', isCustomer: true, profileImageURL: 'abc' };
  hannah = { id: hannahId, userId: hannahId, userName: 'hannah.colour', isServiceProvider: true, salonId: 'parlour', profileImageURL: 'https://pictures.test/hannah.jpg' };
  oliver = { id: oliverId, userId: oliverId, userName: 'oliver_k', isCustomer: true, profileImageURL: '' };
  await setDoc(doc(backendDb, 'customers', myId), me);
  await setDoc(doc(backendDb, 'serviceProviders', hannahId), hannah);
  await setDoc(doc(backendDb, 'customers', oliverId), oliver);
  store = await newStore();
  await signIn('amelia@demo.test');
});

describe('the list', () => {
  test('no conversations: "No recent messages", and the notices stay as they were', async () => {
    // An empty list is not treated as a list with everything read, so this notice has to survive.
    store.setNotifications([notice('m', 'newMessage')]);
    show(store);
    await screen.findByText(MESSAGES_TEXTS.empty);
    expect(store.notificationsInStore.map((n) => n.request.identifier)).toEqual(['m']);
  });

  test('all read: only the new-message notices leave the store, the device list is not written', async () => {
    await setDoc(myEntry(hannah.id), lastMessagedRecord(hannah, 'See you then', true, Date.now() - 60_000));
    store.setNotifications([notice('m1', 'newMessage'), notice('f', 'newFollower'), notice('m2', 'newMessage')]);
    // Drops the calls made during the setup, so that the check below sees just what the screen
    // writes.
    (AsyncStorage.setItem as jest.Mock).mockClear();
    show(store);
    await screen.findByText('See you then');
    // The follower notice between the two message notices shows that they are picked by type and
    // not by position.
    await waitFor(() => expect(store.notificationsInStore.map((n) => n.request.identifier)).toEqual(['f']));
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  test('unread and unmarked entries draw bold; only an entry marked unread keeps the new-message notices', async () => {
    // Takes isRead out of the record, giving an entry that is neither read nor unread.
    const { isRead: _dropped, ...unmarked } = lastMessagedRecord(oliver, 'no mark', true, Date.now() - 120_000);
    await setDoc(myEntry(oliver.id), unmarked);
    await setDoc(myEntry(hannah.id), lastMessagedRecord(hannah, 'read one', true, Date.now() - 60_000));
    store.setNotifications([notice('m1', 'newMessage')]);
    show(store);
    await screen.findByText('no mark');
    expect(fontWeightOf('no mark')).toBe('bold');
    expect(fontWeightOf('oliver_k')).toBe('bold');
    expect(fontWeightOf('read one')).toBe('normal');
    // The unmarked entry draws bold, yet it does not hold the notices back as an entry marked
    // false would.
    await waitFor(() => expect(store.notificationsInStore).toEqual([]));

    // The second half starts with a fresh notice, since the first one has already been cleared.
    store.setNotifications([notice('m2', 'newMessage')]);
    await act(() => updateDoc(myEntry(oliver.id), { isRead: false }));
    await waitFor(() => expect(fontWeightOf('no mark')).toBe('bold'));
    // Bold was already showing before the update, so its weight alone proves little. Waiting for
    // the background work gives a wrong removal of m2 the time to happen.
    await backgroundDone();
    expect(store.notificationsInStore.map((n) => n.request.identifier)).toEqual(['m2']);
  });

  test('entries missing their texts, mark or time draw without crashing', async () => {
    // There is no name, no text and no mark, and the time is a word where a number is expected.
    await setDoc(myEntry('ghost'), { id: 'ghost', timeStamp: 'yesterday' });
    show(store);
    await waitFor(() => expect(listed()).toEqual(['ghost']));
    // More than one button means that the row itself was drawn besides the new-message button.
    expect(screen.getAllByRole('button').length).toBeGreaterThan(1);
  });

  test('one live query of 30 opens the list, newest first; further pages append once; a live update brings back the newest 30', async () => {
    await manyConversations(70);
    resetMemoryReads();
    show(store);
    await waitFor(() => expect(listed()).toHaveLength(30));
    expect(listed()[0]).toBe('partner069');
    // The list is opened by the listener alone, with no separate read for its first page.
    expect(memoryReads).toMatchObject({ gets: 0, queries: 0, listens: 1 });

    const list = screen.getByTestId('recent-messages');
    // Calls the list's handler directly, because no layout happens in the test that would make the
    // end come into reach.
    await act(async () => list.props.onEndReached());
    await waitFor(() => expect(listed()).toHaveLength(60));
    // Newest first, row 0 is partner069 and row 59 is partner010.
    expect(listed()[59]).toBe('partner010');
    expect(memoryReads).toMatchObject({ gets: 1, queries: 1 });
    await act(async () => list.props.onEndReached());
    // The third page holds the ten that remain, partner009 to partner000.
    await waitFor(() => expect(listed()).toHaveLength(70));
    // The same last entry again asks for nothing.
    await act(async () => list.props.onEndReached());
    await act(async () => list.props.onEndReached());
    // The third call still asks, since partner000 is a new last entry, and it gets nothing back.
    // The fourth finds the same last entry and reads nothing, so the count stays at 3.
    expect(memoryReads).toMatchObject({ gets: 3, queries: 3 });
    expect(listed()).toHaveLength(70);

    // partner005 lies far outside the live window of partner040 to partner069. Its new time, a day
    // later, brings it to the front and makes the listener report.
    await act(() => updateDoc(myEntry('partner005'), { lastMessage: 'back again', timeStamp: Date.UTC(2024, 0, 6), isRead: false }));
    await waitFor(() => expect(listed()).toHaveLength(30));
    expect(listed()[0]).toBe('partner005');
  });

  test('a new signed-in user gets a new subscription', async () => {
    await setDoc(myEntry(hannah.id), lastMessagedRecord(hannah, 'for amelia', true, Date.now()));
    // Both users have an entry for the same partner, so the text is what tells whose list is on
    // the screen.
    await setDoc(doc(backendDb, 'customers', oliver.id, 'lastMessaged', hannah.id), lastMessagedRecord(hannah, 'for oliver', true, Date.now()));
    show(store);
    await screen.findByText('for amelia');
    expect(openListenerCount()).toBe(1);
    await act(async () => {
      await signIn('oliver@demo.test');
    });
    await screen.findByText('for oliver');
    expect(screen.queryByText('for amelia')).toBeNull();
    // Still one listener, so the subscription for amelia was closed when the one for oliver
    // opened.
    expect(openListenerCount()).toBe(1);
  });

  test('signed out: only the sign-in text', async () => {
    // The user is cleared before the first render, so the screen never starts out with a signed-in
    // user.
    act(() => store.setCurrentlyLoggedInUser(null));
    show(store);
    await screen.findByText(MESSAGES_TEXTS.signedOut);
    expect(screen.queryByText(MESSAGES_TEXTS.empty)).toBeNull();
  });
});

describe('a tap', () => {
  test('an unread conversation is marked read before Chat opens; a read one writes nothing', async () => {
    await setDoc(myEntry(hannah.id), lastMessagedRecord(hannah, 'Your booking is confirmed', false, Date.now()));
    await setDoc(myEntry(oliver.id), lastMessagedRecord(oliver, 'cheers', true, Date.now() - 60_000));
    show(store);
    resetMemoryReads();
    const update = jest.spyOn(jest.requireActual('../../platform/firestore'), 'updateDoc');
    fireEvent.press(await screen.findByText('Your booking is confirmed'));
    // A second tap while the first is still being handled. The route list below shows that Chat
    // was opened once.
    fireEvent.press(screen.getByText('Your booking is confirmed'));
    await screen.findByText(`shown Chat ${JSON.stringify({ userId: hannah.id, title: 'hannah.colour', lastMessageId: hannah.id })}`);
    // The mark is already in the database when Chat appears.
    expect((await getDoc(myEntry(hannah.id))).data()?.isRead).toBe(true);
    // Opened once; the block checks read two documents.
    expect(routeNames()).toEqual(['MessagesScreen', 'Chat']);
    expect(memoryReads.gets).toBeLessThanOrEqual(3);
    update.mockRestore();

    act(() => navigationRef.goBack());
    // The list stayed mounted beneath Chat, and its live query has brought in the new mark.
    await waitFor(() => expect(fontWeightOf('Your booking is confirmed')).toBe('normal'));
    const before = (await getDoc(myEntry(oliver.id))).data();
    fireEvent.press(screen.getByText('cheers'));
    await screen.findByText(`shown Chat ${JSON.stringify({ userId: oliver.id, title: 'oliver_k', lastMessageId: oliver.id })}`);
    // Compares the whole document, so a write that changed any field of a read entry would show.
    expect((await getDoc(myEntry(oliver.id))).data()).toEqual(before);
  });

  // When both have blocked each other, the partner's block is the one reported.
  test.each([
    ['hannah blocked amelia', { hannah: true, me: false }, MESSAGES_TEXTS.blockedByThem],
    ['amelia blocked hannah', { hannah: false, me: true }, MESSAGES_TEXTS.blockedByMe],
    ['both blocked each other', { hannah: true, me: true }, MESSAGES_TEXTS.blockedByThem],
  ])('%s: the alert, the entry stays unread, nothing opens', async (_name, blocked, alert) => {
    // Each block is stored in the profile of the person who set it, in that person's own
    // collection.
    if (blocked.hannah) await updateDoc(doc(backendDb, 'serviceProviders', hannah.id), { blockedList: [me.id] });
    if (blocked.me) await updateDoc(doc(backendDb, 'customers', me.id), { blockedList: [hannah.id] });
    await setDoc(myEntry(hannah.id), lastMessagedRecord(hannah, 'hello', false, Date.now()));
    show(store);
    fireEvent.press(await screen.findByText('hello'));
    await waitFor(() => expect(alertsShown().map((shown) => shown.title)).toEqual([alert]));
    // Marking as read comes after the block checks, so a refused tap leaves the entry as it was.
    expect((await getDoc(myEntry(hannah.id))).data()?.isRead).toBe(false);
    expect(routeNames()).toEqual(['MessagesScreen']);
  });

  test('the new-message button asks whom, and opens the search chosen for a conversation', async () => {
    show(store);
    fireEvent.press(await screen.findByLabelText('New message'));
    await screen.findByText(MESSAGES_TEXTS.whoToMessage);
    fireEvent.press(screen.getByText(MESSAGES_TEXTS.provider));
    await screen.findByText('shown ServiceProviderSearchScreen {"fromMessagesScreen":true}');
    // The choice is made anew for each message, so the test goes back and presses the button again
    // for the other answer.
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByLabelText('New message'));
    fireEvent.press(await screen.findByText(MESSAGES_TEXTS.user));
    await screen.findByText('shown ProfileSearchScreen {"fromMessagesScreen":true}');
  });
});
