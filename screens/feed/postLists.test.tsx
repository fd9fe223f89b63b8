/*
 * Runs the post list and the bookmark screen on a signed-in store and a test Firestore, and checks
 * which post ids the list holds, in what order and after how many reads. Signing in comes first,
 * because it sets the `store` and `me` that the helpers use; then a test writes the posts and
 * follows it needs, and only then shows a screen. Results come from the data handed to the list,
 * not from drawn rows, so rows outside the drawn window count too.
 */
import { act, configure, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import type { PropsOf } from '../../navigation/screenRegistry';
import { doc, setDoc, Timestamp, updateDoc, writeBatch } from '../../platform/firestore';
import { backendDb as db } from '../../platform/firestore/testing';
import type { KestrumStore } from '../../store/KestrumStore';
import { signedIn } from '../../store/postsTesting';
import type { UserRecord } from '../../store/types';
import { KestrumStoreContext } from '../../store/useKestrumStore';
import { BookmarkScreen, NO_BOOKMARKS } from './BookmarkScreen';
import { NO_SERVICES, TrimFeedView } from './TrimFeedView';

// A single `waitFor` or `findBy` may take five seconds. The limit for a whole test is four times
// that, so one failing wait can report its own error before Jest stops the test.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);

/**
 * Both are set anew by `signedIn` for each test. The helpers read them when called, so none that
 * needs them may run before sign-in.
 */
let store: KestrumStore;
let me: UserRecord;

const navigation = { push: jest.fn(), navigate: jest.fn(), popTo: jest.fn(), getState: () => ({ routes: [] }) };

/**
 * The same component serves three route names, so `name` and `params` are free here. The cast lets
 * a partial navigation object and deliberately odd parameters through the type check.
 */
function showList(name: string, params: object | undefined) {
  return render(
    <KestrumStoreContext.Provider value={store}>
      <TrimFeedView {...({ navigation, route: { key: 'list', name, params } } as unknown as PropsOf<'TrimFeedView'>)} />
    </KestrumStoreContext.Provider>,
  );
}

function showBookmarks() {
  return render(
    <KestrumStoreContext.Provider value={store}>
      <BookmarkScreen {...({ navigation, route: { key: 'bookmarks', name: 'BookmarkScreen' } } as unknown as PropsOf<'BookmarkScreen'>)} />
    </KestrumStoreContext.Provider>,
  );
}

/** The rows the list holds (a virtualised list draws only those near the screen). */
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as { id: string }[]).map((row) => row.id);
/**
 * No real scrolling happens in a test, so the list's own handler is called directly. The async
 * `act` lets the state changes that follow settle.
 */
const endReached = () => act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());

type Post = { id: string; userId: string; minutes: number; serviceType?: string; postIsPrivate?: boolean; barberId?: string; tagToServiceProvider?: boolean; bookmarkedBy?: string[] };

/**
 * Writes the rows as haircuts tagged to `pat` unless a row says otherwise: `...row` comes after
 * the defaults and overrides them. `minutes` is taken out and stored only as `date`, so 9 becomes
 * 540,000 ms after the epoch and a larger number means a newer post.
 */
async function posts(...rows: Post[]) {
  const batch = writeBatch(db);
  for (const { minutes, ...row } of rows) {
    batch.set(doc(db, 'services', row.id), {
      serviceType: 'haircut',
      postIsPrivate: false,
      barberId: 'pat',
      tagToServiceProvider: true,
      caption: `caption of ${row.id}`,
      album: [],
      likesCount: 0,
      commentsCount: 0,
      bookmarkedBy: [],
      ...row,
      date: Timestamp.fromMillis(minutes * 60_000),
    });
  }
  await batch.commit();
}

/** `me` follows `friend`: both sides of the follow. */
async function follows(friend: string) {
  await setDoc(doc(db, 'customers', me.id, 'following', friend), { id: friend, userId: friend });
  await setDoc(doc(db, 'customers', friend, 'followers', me.id), { id: me.id, userId: me.id });
}

describe('post lists', () => {
  beforeEach(async () => {
    ({ store, me } = await signedIn('customer'));
    // One post for each case that the table tells apart: kind, tag, and privacy towards a
    // stranger, a friend and oneself. The minutes fall from 9 to 4, so newest first is also the
    // order written here.
    await posts(
      { id: 'public-cut', userId: 'u1', minutes: 9 },
      { id: 'public-hairdo', userId: 'u1', minutes: 8, serviceType: 'hairdo' },
      { id: 'untagged', userId: 'u1', minutes: 7, tagToServiceProvider: false },
      { id: 'stranger-private', userId: 'stranger', minutes: 6, postIsPrivate: true },
      { id: 'friend-private', userId: 'friend', minutes: 5, postIsPrivate: true, barberId: 'sam' },
      { id: 'own-private', userId: me.id, minutes: 4, postIsPrivate: true, barberId: 'sam' },
    );
    await follows('friend');
  });

  // Each row gives a title, a route name, parameters and the ids expected, newest first. Without
  // parameters, `public-hairdo` drops out by kind and `stranger-private` by privacy, which leaves
  // the posts of minutes 9, 7, 5 and 4. For `pat`, `untagged` goes as well, since a provider's
  // list needs the tag.
  test.each([
    ['no parameters: every haircut the user may read', 'TrimFeedView', undefined, ['public-cut', 'untagged', 'friend-private', 'own-private']],
    ['the kind given', 'TrimFeedView', { serviceType: 'hairdo' }, ['public-hairdo']],
    ['a provider: tagged posts only, none private of a stranger', 'TrimFeedViewBarber', { byBarber: true, barberId: 'pat', serviceType: 'haircut' }, ['public-cut']],
    ['a provider wins over a user, whatever the route', 'TrimFeedViewCustomer', { byBarber: true, barberId: 'sam', byCustomer: true, customerId: 'u1' }, ['friend-private', 'own-private']],
    ['a user, without a kind: haircuts, tagged or not', 'TrimFeedViewCustomer', { byCustomer: true, customerId: 'u1' }, ['public-cut', 'untagged']],
    ['a user followed: the private posts too', 'TrimFeedViewBarber', { byCustomer: true, customerId: 'friend' }, ['friend-private']],
    ['a stranger: not the private posts', 'TrimFeedViewCustomer', { byCustomer: true, customerId: 'stranger' }, []],
    ['the user’s own posts, private ones too', 'TrimFeedViewCustomer', { byCustomer: true, customerId: 'me' }, ['own-private']],
    ['a provider without an id', 'TrimFeedViewBarber', { byBarber: true }, []],
    ['an unknown kind', 'TrimFeedView', { serviceType: 'wigs' }, []],
  ])('%s', async (_case, name, params, expected) => {
    // The table is built before anyone has signed in, so a row can only say `me`; the real id is
    // put in here.
    const given = params && 'customerId' in params && params.customerId === 'me' ? { ...params, customerId: me.id } : params;
    showList(name, given);
    // Waiting for the loading mark to go keeps a case that expects no posts from being judged
    // before the read is done.
    await waitFor(() => expect(screen.queryByTestId('post-list-loading')).toBeNull());
    await waitFor(() => expect(listed()).toEqual(expected));
    if (expected.length === 0) expect(screen.getByText(NO_SERVICES)).toBeTruthy();
  });

  test('the first page is live: a new post redraws it', async () => {
    showList('TrimFeedViewCustomer', { byCustomer: true, customerId: 'u1' });
    await waitFor(() => expect(listed()).toEqual(['public-cut', 'untagged']));
    // Minute 20 is newer than the 9 of `public-cut`, so the new post must come first. It is
    // written after the first list has been seen, so only a live update can bring it in.
    await act(() => posts({ id: 'newest', userId: 'u1', minutes: 20 }));
    await waitFor(() => expect(listed()).toEqual(['newest', 'public-cut', 'untagged']));
  });
});

// This test is outside the group above, so the six posts of that `beforeEach` are not written for
// it. Both posts name the provider, and only the tag separates them.
test('a provider sees every post tagged to them, private ones of strangers too', async () => {
  ({ store, me } = await signedIn('provider'));
  await posts({ id: 'tagged-private', userId: 'stranger', minutes: 3, postIsPrivate: true, barberId: me.id }, { id: 'filed-untagged', userId: 'stranger', minutes: 2, barberId: me.id, tagToServiceProvider: false });
  showList('TrimFeedViewBarber', { byBarber: true, barberId: me.id, serviceType: 'haircut' });
  await waitFor(() => expect(listed()).toEqual(['tagged-private']));
});

describe('paging', () => {
  // Builds `p00`, `p01` and so on, each a minute older than the one before, so the order of the
  // ids is also the newest-first order expected.
  const many = (count: number, extra: Partial<Post> = {}) => Array.from({ length: count }, (_, i) => ({ id: `p${String(i).padStart(2, '0')}`, userId: 'u1', minutes: 100 - i, ...extra }));

  beforeEach(async () => {
    ({ store, me } = await signedIn('customer'));
  });

  test('a post list: ten, then the rest; the same end again reads nothing', async () => {
    await posts(...many(12));
    showList('TrimFeedView', undefined);
    await waitFor(() => expect(listed()).toHaveLength(10));
    await endReached();
    await waitFor(() => expect(listed()).toEqual(many(12).map((post) => post.id)));
    // Reaching the end again must not append rows a second time: the length stays 12.
    await endReached();
    await endReached();
    expect(listed()).toHaveLength(12);
  });

  // Each row holds the number of bookmarks, the list length after each page, and the calls to
  // `getMoreBookmarksV2`. With 12, the end is reached four times but read twice; with 10, three
  // times and read once.
  test.each([
    [12, [10, 12], 2],
    [10, [10], 1],
  ])('%i bookmarks: pages of %j, then %i further read(s) and no more', async (count, sizes, reads) => {
    await posts(...many(count, { bookmarkedBy: [me.id] }), { id: 'not-bookmarked', userId: 'u1', minutes: 1 });
    // The spy still runs the real method and only counts. It is set before the screen is shown, so
    // no call is missed.
    const more = jest.spyOn(store, 'getMoreBookmarksV2');
    showBookmarks();
    await waitFor(() => expect(listed()).toHaveLength(sizes[0]));
    for (const size of sizes.slice(1)) {
      await endReached();
      await waitFor(() => expect(listed()).toHaveLength(size));
    }
    await endReached();
    await endReached();
    await endReached();
    expect(more).toHaveBeenCalledTimes(reads);
    expect(listed()).toEqual(many(count).map((post) => post.id));
  });

  test('bookmarks: a followed user’s private post is listed, a stranger’s left out; un-bookmarked posts stay', async () => {
    await posts(
      { id: 'friend-private', userId: 'friend', minutes: 3, postIsPrivate: true, bookmarkedBy: [me.id] },
      { id: 'stranger-private', userId: 'stranger', minutes: 2, postIsPrivate: true, bookmarkedBy: [me.id] },
      { id: 'public', userId: 'u1', minutes: 1, bookmarkedBy: [me.id] },
    );
    await follows('friend');
    showBookmarks();
    await waitFor(() => expect(listed()).toEqual(['friend-private', 'public']));
    // The change comes after the page was read. The list must keep the row, unlike the live first
    // page of a post list.
    await act(() => updateDoc(doc(db, 'services', 'public'), { bookmarkedBy: [] }));
    expect(listed()).toEqual(['friend-private', 'public']);
  });

  test('no bookmarks', async () => {
    showBookmarks();
    expect(await screen.findByText(NO_BOOKMARKS)).toBeTruthy();
  });
});
