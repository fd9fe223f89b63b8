/*
 * Drives the Chat screen through a real stack navigator against the in-memory backend and checks
 * what ends up in the database, the store, the alerts and the push relay. Before each test the
 * backend is reset, amelia (a customer) and hannah (a provider) get accounts and profiles, and
 * amelia is signed in. The helpers write conversations straight into the backend, while assertions
 * compare the FlatList's data or count reads and listeners. Read counters are reset after the
 * setup, so the numbers belong to the step under test. Background work is awaited before asserting
 * that something did not happen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Image, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { collection, doc, getDoc, getDocs, setDoc, writeBatch } from '../../platform/firestore';
import { backendDb, memoryReads, openListenerCount, resetMemoryReads } from '../../platform/firestore/testing';
import { chatIdOf, chatMessageRecord, lastMessagedRecord, messageDocumentId } from '../../platform/shared/chat';
import type { ShownMessage } from '../../services/chat';
import type { KestrumStore } from '../../store/KestrumStore';
import { alertsShown, backgroundDone, createAccount, newStore, requestsTo, resetBackend, signIn } from '../../store/testing';
import type { DocumentRecord } from '../../store/types';
import { appStore, KestrumStoreContext } from '../../store/useKestrumStore';
import { Images } from '../../theme';
import { Chat, CHAT_TEXTS } from './Chat';
import { MESSAGES_NOTICE_KEY } from './useFirstUseBanner';

// The limit is in milliseconds, so a test gets twenty seconds for its accounts, rendering and
// waits.
jest.setTimeout(20000);

/**
 * Lets a test navigate, go back and read the current route's params from outside the rendered
 * tree.
 */
const navigationRef = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();

/**
 * Prints its route name, so finding "shown User Profile" on the screen proves that the navigation
 * took place.
 */
function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`shown ${route.name}`}</Text>;
}

/**
 * Chat is the first screen and therefore opens at once with the given params. With undefined it
 * gets no params, which is the case of a chat opened without a partner.
 */
function show(store: KestrumStore, params: object | undefined) {
  return render(
    <KestrumStoreContext.Provider value={store}>
      <PaperProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator>
            <Stack.Screen name="Chat" component={Chat as never} initialParams={params} />
            <Stack.Screen name="Service Provider Profile" component={StandIn as never} />
            <Stack.Screen name="User Profile" component={StandIn as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </KestrumStoreContext.Provider>,
  );
}

/**
 * These three are filled again before each test. The helpers below read them when called, so they
 * can't be used while the describe blocks are being set up.
 */
let store: KestrumStore;
let me: DocumentRecord & { id: string };
let hannah: DocumentRecord & { id: string };

/**
 * The entry sits under its owner's profile and is keyed by the partner's id. The owner's
 * collection must match the role: customers for amelia, serviceProviders for hannah.
 */
const entryOf = (owner: string, ownerCollection: string, partner: string) => doc(backendDb, ownerCollection, owner, 'lastMessaged', partner);
/**
 * Gives undefined when there is no such document, which is how tests assert that an entry was
 * never made.
 */
const stored = async (path: ReturnType<typeof doc>) => (await getDoc(path)).data();
const allMessages = async () => (await getDocs(collection(backendDb, 'messages'))).docs.map((d) => d.data());

/** Writes `count` messages between the two, a minute apart from `from`, alternating senders. */
async function conversation(count: number, from = Date.UTC(2024, 0, 5, 9)) {
  // One commit writes the whole conversation, so a failure can't leave half of it behind.
  const batch = writeBatch(backendDb);
  for (let i = 0; i < count; i++) {
    const at = from + i * 60_000;
    // Even numbers are amelia's and odd ones hannah's, so a conversation of 2 holds one message
    // from each side.
    const [sender, recipient] = i % 2 === 0 ? [me, hannah] : [hannah, me];
    // The number is padded to three digits, as in m007, so that ids of up to a thousand messages
    // sort as text in the order of their numbers.
    batch.set(doc(backendDb, 'messages', messageDocumentId(at, `m${String(i).padStart(3, '0')}`)), chatMessageRecord(sender, recipient, `message ${i}`, at));
  }
  await batch.commit();
}

/** The messages the list holds, as texts, in order. */
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as ShownMessage[]).map((m) => m.message);
/**
 * The end is exclusive: range(5, 20) gives "message 5" to "message 19", which is 15 texts.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `message ${from + i}`);
/**
 * The offset is 0 while the content (2000) is much taller than the viewport (600), so the event
 * describes a long list scrolled up to its first row.
 */
const scrollToTop = () => fireEvent.scroll(screen.getByTestId('chat-messages'), { nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { height: 2000, width: 390 }, layoutMeasurement: { height: 600, width: 390 } } });

// The tests hand their own store to the provider, so the app-wide one must not react to their
// sign-ins as well.
beforeAll(() => appStore.stopFollowingSignIn());
beforeEach(async () => {
  // The order matters: the reset clears the previous test's data, the accounts supply the ids that
  // key the profiles, and both profiles are stored before amelia signs in.
  await resetBackend();
  const myId = await createAccount('amelia@demo.test');
  const hannahId = await createAccount('hannah@demo.test');
  me = { id: myId, userId: myId, userName: 'amelia_h', email: 'amelia@demo.test', isCustomer: true, profileImageURL: 'abc', bio: 'balayage fan' };
  hannah = { id: hannahId, userId: hannahId, userName: 'hannah.colour', email: 'hannah@demo.test', isServiceProvider: true, salonId: 'parlour', shopName: 'The Parlour', profileImageURL: 'https://pictures.test/hannah.jpg', pushToken: { type: 'expo', data: 'ExponentPushToken[hannah]' } };
  await setDoc(doc(backendDb, 'customers', myId), me);
  await setDoc(doc(backendDb, 'serviceProviders', hannahId), hannah);
  // The first-use notice has been seen on this device, unless a test says otherwise.
  await AsyncStorage.setItem(MESSAGES_NOTICE_KEY, 'true');
  store = await newStore();
  await signIn('amelia@demo.test');
});

describe('sending', () => {
  test('a send writes the message and both entries, tells hannah, and clears the input; an empty input writes nothing', async () => {
    show(store, { user: hannah, title: 'hannah.colour' });
    const input = await screen.findByLabelText(CHAT_TEXTS.placeholder);
    // Both ways of sending, the button and the keyboard's submit, are tried on the untouched
    // input.
    fireEvent.press(screen.getByRole('button', { name: CHAT_TEXTS.send }));
    fireEvent(input, 'submitEditing');
    await backgroundDone();
    expect(await allMessages()).toEqual([]);
    expect(requestsTo('push relay')).toEqual([]);

    // Chat turns away just the empty text and does not trim, so two spaces count as a message and
    // are stored unchanged.
    fireEvent.changeText(input, '  ');
    fireEvent.press(screen.getByRole('button', { name: CHAT_TEXTS.send }));
    await waitFor(async () => expect((await allMessages()).map((m) => m.message)).toEqual(['  ']));
    await screen.findByText('  ');
    fireEvent.changeText(input, 'Is the 24th still free?');
    fireEvent(input, 'submitEditing');
    await screen.findByText('Is the 24th still free?');
    expect(screen.getByLabelText(CHAT_TEXTS.placeholder).props.value).toBe('');
    await backgroundDone();

    const sent = (await allMessages()).find((m) => m.message === 'Is the 24th still free?');
    // The message carries the salon of the provider in the conversation even though the customer
    // is the sender, along with both pictures as they were when it was sent.
    expect(sent).toMatchObject({ from: me.id, to: hannah.id, chatId: chatIdOf(me.id, hannah.id), salonId: 'parlour', fromServiceProvider: false, avatarFrom: 'abc', avatarTo: hannah.profileImageURL });
    const mine = await stored(entryOf(me.id, 'customers', hannah.id));
    const hers = await stored(entryOf(hannah.id, 'serviceProviders', me.id));
    // Each entry describes the other person. The sender's own copy starts out read and the
    // recipient's unread.
    expect(mine).toMatchObject({ id: hannah.id, userId: hannah.id, userName: 'hannah.colour', isServiceProvider: true, salonId: 'parlour', lastMessage: 'Is the 24th still free?', isRead: true });
    expect(hers).toMatchObject({ id: me.id, userId: me.id, userName: 'amelia_h', isServiceProvider: false, lastMessage: 'Is the 24th still free?', isRead: false });
    // The times may be equal but must not run backwards: message first, then amelia's entry, then
    // hannah's.
    expect(mine?.timeStamp).toBeGreaterThanOrEqual(sent?.timeStamp as number);
    expect(hers?.timeStamp).toBeGreaterThanOrEqual(mine?.timeStamp as number);
    // The blank message was sent before this one and may have its own request in the list, so the
    // test looks for a matching request instead of comparing the whole list.
    expect(requestsTo('push relay').map((request) => request.json)).toContainEqual({ to: 'ExponentPushToken[hannah]', title: 'New message', body: 'amelia_h sent you a message', data: { type: 'newMessage', userId: me.id, title: 'amelia_h' } });
    // Two messages went out, yet there is one entry, because Chat drops the older entry with the
    // same id when it puts the new one in front.
    expect(store.lastMessagedStore.map((entry) => entry.id)).toEqual([hannah.id]);
  });

  test('no push goes to a partner without a token', async () => {
    // setDoc replaces the whole document, hence the spread of hannah's other fields. Chat is then
    // opened by id alone, so this stored profile is the one that counts.
    await setDoc(doc(backendDb, 'serviceProviders', hannah.id), { ...hannah, pushToken: '' });
    show(store, { userId: hannah.id, title: 'hannah.colour' });
    fireEvent.changeText(await screen.findByLabelText(CHAT_TEXTS.placeholder), 'hello');
    fireEvent.press(screen.getByRole('button', { name: CHAT_TEXTS.send }));
    await screen.findByText('hello');
    await backgroundDone();
    expect(requestsTo('push relay')).toEqual([]);
  });

  test('a partner who blocked me: nothing is written, the text comes back, "Sorry cannot message"', async () => {
    // The block is put in the stored profile alone. The hannah passed as a param below has no
    // blockedList, so the refusal can't come from the params.
    await setDoc(doc(backendDb, 'serviceProviders', hannah.id), { ...hannah, blockedList: [me.id] });
    show(store, { user: hannah, title: 'hannah.colour' });
    fireEvent.changeText(await screen.findByLabelText(CHAT_TEXTS.placeholder), 'hello?');
    fireEvent.press(screen.getByRole('button', { name: CHAT_TEXTS.send }));
    await waitFor(() => expect(alertsShown().map((alert) => alert.title)).toEqual([CHAT_TEXTS.blocked]));
    // Chat clears the input as soon as a send starts, so this value shows that the text was put
    // back after the failure.
    expect(screen.getByLabelText(CHAT_TEXTS.placeholder).props.value).toBe('hello?');
    expect(await allMessages()).toEqual([]);
    expect(await stored(entryOf(me.id, 'customers', hannah.id))).toBeUndefined();
    expect(await stored(entryOf(hannah.id, 'serviceProviders', me.id))).toBeUndefined();
    await backgroundDone();
    expect(requestsTo('push relay')).toEqual([]);
  });

  // The second id contains slashes. Placed after a collection name it would address a document
  // inside a lastMessaged collection, so it has to be refused before it becomes part of a path.
  test.each([
    ['an id of nobody', 'nobody'],
    ['a link id naming a path', `${'x'}/lastMessaged/y`],
  ])('%s: an empty list, no subscription, and a send fails with "Error sending message"', async (_case, userId) => {
    resetMemoryReads();
    show(store, { userId, title: 'Who' });
    fireEvent.changeText(await screen.findByLabelText(CHAT_TEXTS.placeholder), 'anyone there?');
    fireEvent.press(screen.getByRole('button', { name: CHAT_TEXTS.send }));
    await waitFor(() => expect(alertsShown().map((alert) => alert.title)).toEqual([CHAT_TEXTS.sendError]));
    expect(listed()).toEqual([]);
    expect(memoryReads.listens).toBe(0);
    // An id that is merely unknown has to be looked up to find that out. The one with slashes must
    // not cause even a single document read.
    if (userId.includes('/')) expect(memoryReads.gets).toBe(0);
    expect(screen.getByLabelText(CHAT_TEXTS.placeholder).props.value).toBe('anyone there?');
    expect(await allMessages()).toEqual([]);
  });

  test('opened with neither a user nor an id: "No conversation selected", no input, no subscription', async () => {
    show(store, undefined);
    await screen.findByText(CHAT_TEXTS.noConversation);
    expect(screen.queryByLabelText(CHAT_TEXTS.placeholder)).toBeNull();
    expect(openListenerCount()).toBe(0);
  });
});

describe('opening and leaving', () => {
  test('opening reads my entry, the partner and the newest 15, oldest first; an unread entry is marked read', async () => {
    await conversation(20);
    // conversation() writes messages but no entries, so the unread entry is added by hand.
    await setDoc(entryOf(me.id, 'customers', hannah.id), lastMessagedRecord(hannah, 'message 19', false, Date.UTC(2024, 0, 5, 10)));
    resetMemoryReads();
    show(store, { user: hannah, title: 'hannah.colour' });
    // Of the messages 0 to 19 the newest 15 are 5 to 19.
    await waitFor(() => expect(listed()).toEqual(range(5, 20)));
    await waitFor(async () => expect((await stored(entryOf(me.id, 'customers', hannah.id)))?.isRead).toBe(true));
    await backgroundDone();
    // My entry, hannah (customers first, then providers), one live query of 15.
    expect(memoryReads).toMatchObject({ gets: 3, queries: 0, listens: 1 });
  });

  test('a conversation never had: an empty list, no entry is made by opening it', async () => {
    show(store, { userId: hannah.id, title: 'hannah.colour' });
    await screen.findByLabelText(CHAT_TEXTS.placeholder);
    await backgroundDone();
    expect(listed()).toEqual([]);
    expect(await stored(entryOf(me.id, 'customers', hannah.id))).toBeUndefined();
  });

  test.each([
    ['from the conversations list', true],
    ['from a notice', false],
  ])('opened %s: leaving marks the entry read only with the entry id', async (_case, fromList) => {
    // The two cases differ in lastMessageId alone: the conversations list passes it and a notice
    // does not.
    show(store, { userId: hannah.id, title: 'hannah.colour', ...(fromList ? { lastMessageId: hannah.id } : {}) });
    await screen.findByLabelText(CHAT_TEXTS.placeholder);
    await backgroundDone();
    // A message arrives while the chat is open, then another screen opens over it.
    await setDoc(entryOf(me.id, 'customers', hannah.id), lastMessagedRecord(hannah, 'new', false, Date.now()));
    // The stack keeps Chat mounted beneath the new screen, so leaving has to be noticed without an
    // unmount.
    act(() => navigationRef.navigate('User Profile'));
    await screen.findByText('shown User Profile');
    await backgroundDone();
    // The expected mark equals the case's flag: true from the list, false from a notice.
    await waitFor(async () => expect((await stored(entryOf(me.id, 'customers', hannah.id)))?.isRead).toBe(fromList));
  });

  test("avatars: hannah's opens her provider profile with the salon, mine my user profile; pictures are the current ones", async () => {
    await conversation(2);
    show(store, { userId: hannah.id, title: 'hannah.colour' });
    await waitFor(() => expect(listed()).toEqual(range(0, 2)));
    await screen.findByTestId('partner-message');
    const partnerAvatar = screen.getByRole('imagebutton', { name: 'Profile of the sender' });
    expect(within(partnerAvatar).UNSAFE_getByType(Image).props.source).toEqual({ uri: hannah.profileImageURL });
    // Amelia's stored picture is "abc", for which the avatar falls back to the built-in image.
    expect(within(screen.getByRole('imagebutton', { name: 'Your profile' })).UNSAFE_getByType(Image).props.source).toBe(Images.ProfilePicture);
    fireEvent.press(partnerAvatar);
    await screen.findByText('shown Service Provider Profile');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ follower: { id: hannah.id, salonId: 'parlour' } });
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('imagebutton', { name: 'Your profile' }));
    await screen.findByText('shown User Profile');
    // Amelia's message does not come from a provider, so the params hold no salonId.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ follower: { id: me.id } });
  });
});

describe('older messages', () => {
  test('a top scroll joins the 15 before, once per oldest message; a live update shows the newest 15 again', async () => {
    await conversation(40);
    show(store, { userId: hannah.id, title: 'hannah.colour' });
    await waitFor(() => expect(listed()).toEqual(range(25, 40)));
    resetMemoryReads();
    // The second scroll arrives before the first page has been joined. Both see message 25 as the
    // oldest, and the counts below show that one page was read for the two.
    scrollToTop();
    scrollToTop();
    await waitFor(() => expect(listed()).toEqual(range(10, 40)));
    await backgroundDone();
    // The cursor's document and one page, once.
    expect(memoryReads).toMatchObject({ gets: 1, queries: 1 });
    // The oldest message is now 10, so this scroll may ask again. It brings the last ten, 0 to 9,
    // a page shorter than 15.
    scrollToTop();
    await waitFor(() => expect(listed()).toEqual(range(0, 40)));

    await setDoc(doc(backendDb, 'messages', messageDocumentId(Date.UTC(2024, 0, 6), 'late')), chatMessageRecord(hannah, me, 'message 40', Date.UTC(2024, 0, 6)));
    // The new message makes 41, and the newest 15 of those are 26 to 40. The older pages joined
    // before are gone from the list.
    await waitFor(() => expect(listed()).toEqual(range(26, 41)));
  });
});

test('a live update while an older page is read wins: the page is dropped', async () => {
  await conversation(40);
  show(store, { userId: hannah.id, title: 'hannah.colour' });
  await waitFor(() => expect(listed()).toEqual(range(25, 40)));
  resetMemoryReads();
  // Deliberately not awaited, so the new message below is written while the page is still on its
  // way.
  scrollToTop();
  const late = Date.UTC(2024, 0, 6);
  await setDoc(doc(backendDb, 'messages', messageDocumentId(late, 'late')), chatMessageRecord(hannah, me, 'message 40', late));
  await waitFor(() => expect(listed()).toEqual(range(26, 41)));
  // The page was read all the same, and its answer has come back by the next read's.
  await waitFor(() => expect(memoryReads.queries).toBe(1));
  await act(() => getDocs(collection(backendDb, 'messages')).then(() => undefined));
  // The page was asked for in front of message 25 and so ends at 24, while the live window now
  // starts at 26. Joining them would leave message 25 out of the list.
  expect(listed()).toEqual(range(26, 41));
});

describe('the first-use notice', () => {
  test('shows once per device, whoever is signed in', async () => {
    // The setup marks the notice as seen, so the mark has to go before the first render.
    await AsyncStorage.removeItem(MESSAGES_NOTICE_KEY);
    const first = show(store, { userId: hannah.id, title: 'hannah.colour' });
    await screen.findByText(CHAT_TEXTS.banner);
    await waitFor(async () => expect(await AsyncStorage.getItem(MESSAGES_NOTICE_KEY)).toBe('true'));
    // The first screen has to go, so that the second one reads the mark from storage afresh and
    // does not inherit any state.
    first.unmount();

    // Another account on the same device still gets no notice, because the mark is stored under
    // one key that holds no user id.
    const otherId = await createAccount('oliver@demo.test');
    await setDoc(doc(backendDb, 'customers', otherId), { id: otherId, userName: 'oliver', isCustomer: true });
    await signIn('oliver@demo.test');
    show(store, { userId: hannah.id, title: 'hannah.colour' });
    await screen.findByLabelText(CHAT_TEXTS.placeholder);
    await backgroundDone();
    expect(screen.queryByText(CHAT_TEXTS.banner)).toBeNull();
  });
});
