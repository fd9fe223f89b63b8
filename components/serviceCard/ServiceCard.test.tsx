/*
 * Drives the whole card through presses and visible text against an in-process backend, then
 * checks the screen, the stored documents and the recorded navigation calls. Before each test a
 * new signed-in store is made with the post already stored; show() mounts the card with that store
 * and a recording navigation. The record handed to the card and the stored document are separate,
 * so a test can change or delete one while the other stays. Tests that need a request to stay open
 * replace the store method with a promise they settle themselves.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { memoryDevice } from '../../platform/device/testing';
import { deleteDoc, doc, increment, setDoc, updateDoc } from '../../platform/firestore';
import { backendDb as db } from '../../platform/firestore/testing';
import * as postWatch from '../../services/postWatch';
import { DEFAULT_SHARE_PREFIX } from '../../store/constants';
import type { KestrumStore } from '../../store/KestrumStore';
import { data, exists, signedIn } from '../../store/postsTesting';
import type { UserRecord } from '../../store/types';
import { KestrumStoreContext } from '../../store/useKestrumStore';
import type { PostRecord } from './cardRoutes';
import { BOOKMARK_FAILED, ServiceCard } from './ServiceCard';

// Live snapshots and store answers take longer on a loaded machine than the default second.
configure({ asyncUtilTimeout: 5000 });

// The post card as a person uses it, on the in-process backend: what it shows, what a press does
// at once, what the backend keeps, and where taps lead.

const POST: PostRecord = {
  id: 'post1',
  userId: 'poster',
  userName: 'hannah_colour',
  isCustomer: false,
  salonId: 'salon1',
  serviceType: 'hairdo',
  caption: 'Lived-in balayage',
  style: 'Balayage',
  hairColor: 'Honey',
  album: ['https://pictures.test/a.jpg', 'https://pictures.test/b.jpg', 'https://files.test/c.mp4?alt=media'],
  service: { serviceName: 'Balayage', servicePrice: 95 },
  bookmarkedBy: [],
  likesCount: 0,
  commentsCount: 1,
};

/**
 * One recorded navigation call: the method used, the route name and the params.
 */
type Opened = [string, string, unknown];

/**
 * Stands in for the navigator by writing each call into one list, so a test can check method,
 * route and order together. The stack names feed getState(), which lets a test pretend that a
 * route is already open and so get popTo instead of navigate.
 */
function fakeNavigation(stack: string[] = ['TrimFeedViewHome']) {
  const opened: Opened[] = [];
  const record = (how: string) => (name: string, params?: unknown) => opened.push([how, name, params]);
  return { opened, push: record('push'), navigate: record('navigate'), popTo: record('popTo'), getState: () => ({ routes: stack.map((name) => ({ name })) }) };
}

/**
 * Both are replaced before each test, so helpers must read them when called and not keep a copy.
 */
let store: KestrumStore;
let me: UserRecord;

/**
 * Mounts the card and returns rerenderWith, which hands a new record to the same mounted card
 * under the same provider and navigation. State such as the bookmark icon therefore survives, as
 * it does when a list redraws a row.
 */
function show(post: PostRecord = POST, navigation = fakeNavigation()) {
  const card = (shown: PostRecord) => (
    <KestrumStoreContext.Provider value={store}>
      <ServiceCard haircut={shown} navigation={navigation as never} setIsFabPressed={folded} />
    </KestrumStoreContext.Provider>
  );
  const view = render(card(post));
  return { ...view, navigation, rerenderWith: (next: PostRecord) => view.rerender(card(next)) };
}

/**
 * Shared by the whole file because show() passes it to each card; its calls are cleared before
 * each test so that counts don't leak over.
 */
const folded = jest.fn();
const likeButton = () => screen.getByRole('button', { name: 'Like' });
/**
 * The card sets aria-selected, which the host element exposes as accessibilityState.selected;
 * comparing with true makes a missing state count as not liked.
 */
const isLiked = () => likeButton().props.accessibilityState?.selected === true;
const heart = () => screen.queryByTestId('heart-like-animation');
/**
 * A function, so that each retry inside waitFor reads the store's current value.
 */
const snack = () => store.isBookmarkSnackVisible;

beforeEach(async () => {
  folded.mockClear();
  ({ store, me } = await signedIn('customer', {}, { 'services/post1': POST }));
});

describe('likes', () => {
  test('a like fills the heart at once, counts live and plays the heart for a second; a second press takes it back without one', async () => {
    show();
    expect(await screen.findByText('0 likes')).toBeTruthy();

    fireEvent.press(likeButton());
    // No await stands between the press and this check: the heart must fill before the store has
    // answered.
    expect(isLiked()).toBe(true);
    expect(await screen.findByText('1 like')).toBeTruthy();
    expect(heart()).toBeTruthy();
    expect(await data(`services/post1/likes/${me.id}`)).toMatchObject({ userId: me.id });
    // The heart stays for about a second, so the wait is given three to see it go.
    await waitFor(() => expect(heart()).toBeNull(), { timeout: 3000 });

    fireEvent.press(likeButton());
    expect(isLiked()).toBe(false);
    expect(await screen.findByText('0 likes')).toBeTruthy();
    expect(await exists(`services/post1/likes/${me.id}`)).toBe(false);
    // An enabled button means the unlike has finished; only then does the absence of a heart prove
    // that none was played for it.
    await waitFor(() => expect(likeButton().props.accessibilityState?.disabled).toBe(false));
    expect(heart()).toBeNull();
  });

  test('the store call names the kind, and a like arriving from elsewhere shows live', async () => {
    const like = jest.spyOn(store, 'handleLikePressExternal');
    show();
    fireEvent.press(likeButton());
    // The record holds 'hairdo', but the store is given the display label 'Hairdo'.
    await waitFor(() => expect(like).toHaveBeenCalledWith(me, expect.objectContaining({ id: 'post1' }), 'Hairdo'));
    // Changes the stored post directly, as another user's like and comment would. The own like
    // makes 0 into 1 and this step makes it 2; comments go from 1 to 2.
    await act(() => updateDoc(doc(db, 'services/post1'), { likesCount: increment(1), commentsCount: increment(1) }));
    expect(await screen.findByText('2 likes')).toBeTruthy();
    expect(screen.getByText('2 comments')).toBeTruthy();
  });

  test('a like the store cannot write flips back and plays no heart', async () => {
    show();
    await screen.findByText('0 likes');
    // The post goes only after its first live count was shown, so the press meets a card that
    // looks normal while the document to write to no longer exists.
    await act(() => deleteDoc(doc(db, 'services/post1')));
    fireEvent.press(likeButton());
    expect(isLiked()).toBe(true);
    await waitFor(() => expect(isLiked()).toBe(false));
    expect(heart()).toBeNull();
    expect(store.error).toEqual(expect.any(String));
  });

  test('a like the access rules refuse (the stored count is not a number, so no step of one) flips back too', async () => {
    await updateDoc(doc(db, 'services/post1'), { likesCount: 'many' });
    show();
    // The stored count is text and gives no likes line, so the comments line is what shows that
    // live data has arrived.
    await screen.findByText('1 comment');
    fireEvent.press(likeButton());
    expect(isLiked()).toBe(true);
    await waitFor(() => expect(isLiked()).toBe(false));
    expect(String(store.error)).toMatch(/permission/i);
    expect(await exists(`services/post1/likes/${me.id}`)).toBe(false);
    expect(heart()).toBeNull();
  });

  test('a post deleted while shown keeps its counters; liked turns false', async () => {
    // Like and count are written straight to the backend, so the card has to learn from its
    // watches that this user already likes the post.
    await setDoc(doc(db, `services/post1/likes/${me.id}`), { userId: me.id });
    await updateDoc(doc(db, 'services/post1'), { likesCount: 1 });
    show();
    await waitFor(() => expect(isLiked()).toBe(true));
    expect(screen.getByText('1 like')).toBeTruthy();
    await act(() => deleteDoc(doc(db, 'services/post1')));
    await waitFor(() => expect(isLiked()).toBe(false));
    // The deletion clears the liked state but must not blank the last known numbers.
    expect(screen.getByText('1 like')).toBeTruthy();
    expect(screen.getByText('1 comment')).toBeTruthy();
  });

  test.each([
    [299, true],
    [300, false],
  ])('two taps on the caption %p ms apart like the post: %p', async (gap, likes) => {
    // The clock is fixed so the gap is exact: taps at 10,000 and 10,299 make a double tap, taps at
    // 10,000 and 10,300 do not. The limit itself is thus outside the double-tap range.
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    const like = jest.spyOn(store, 'handleLikePressExternal');
    show();
    await screen.findByText('0 likes');
    fireEvent.press(screen.getByTestId('poster-row'));
    now.mockReturnValue(10_000 + gap);
    fireEvent.press(screen.getByTestId('poster-row'));
    expect(isLiked()).toBe(likes);
    expect(like).toHaveBeenCalledTimes(likes ? 1 : 0);
    // A single tap on this row folds the feed's buttons too, whether or not the pair counts as a
    // like.
    expect(folded).toHaveBeenCalledWith(false);
    now.mockRestore();
    // In the 299 case a like is still being written; waiting for the enabled button lets it end
    // inside this test. In the 300 case none was started and this passes at once.
    await waitFor(() => expect(likeButton().props.accessibilityState?.disabled).toBe(false));
  });

  test('while a like is in flight, double taps start no second one', async () => {
    // The promise's resolve function is caught in answer, which keeps the like open until the test
    // settles it. The empty function is only a start value until the store is called.
    let answer: (worked: boolean) => void = () => undefined;
    const like = jest.spyOn(store, 'handleLikePressExternal').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    show();
    fireEvent.press(likeButton());
    expect(likeButton().props.accessibilityState?.disabled).toBe(true);
    // Double taps call the like handler directly and so get past the disabled button. The single
    // store call below shows that the handler itself refuses a second like while one is open.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('counters-row'));
    expect(like).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(likeButton().props.accessibilityState?.disabled).toBe(false);
  });
});

describe('bookmarks', () => {
  test('bookmarking a hair-do says so once the store has answered; removing it says that', async () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Bookmark' }));
    await waitFor(() => expect(snack()).toEqual({ visible: true, message: 'Hairdo added to bookmarks' }));
    // Bookmarks are kept on the post as a list of user ids, not in documents of their own.
    expect(await data('services/post1')).toMatchObject({ bookmarkedBy: [me.id] });
    fireEvent.press(screen.getByRole('button', { name: 'Remove bookmark' }));
    await waitFor(() => expect(snack()).toEqual({ visible: true, message: 'Hairdo removed from bookmarks' }));
    expect(await data('services/post1')).toMatchObject({ bookmarkedBy: [] });
    expect(screen.getByRole('button', { name: 'Bookmark' })).toBeTruthy();
  });

  test('a bookmark the store cannot write leaves the icon and says something went wrong', async () => {
    // The card draws from the record it is handed, so it still shows a Bookmark button although
    // the stored post is gone and the write must fail.
    await deleteDoc(doc(db, 'services/post1'));
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Bookmark' }));
    await waitFor(() => expect(snack()).toEqual({ visible: true, message: BOOKMARK_FAILED }));
    expect(screen.getByRole('button', { name: 'Bookmark' })).toBeTruthy();
  });

  test('each record handed in re-reads the bookmarkers; one without the list leaves the icon as it was', () => {
    const { rerenderWith } = show();
    rerenderWith({ ...POST, bookmarkedBy: [me.id] });
    expect(screen.getByRole('button', { name: 'Remove bookmark' })).toBeTruthy();
    // A value that is not a list says nothing about this user, so the previous state stays; a real
    // list without the user's id, as below, does clear it.
    rerenderWith({ ...POST, bookmarkedBy: 'not a list' });
    expect(screen.getByRole('button', { name: 'Remove bookmark' })).toBeTruthy();
    rerenderWith({ ...POST, bookmarkedBy: ['someone else'] });
    expect(screen.getByRole('button', { name: 'Bookmark' })).toBeTruthy();
  });

  test('an answer that comes after the card is gone changes nothing', async () => {
    let answer: (worked: boolean) => void = () => undefined;
    jest.spyOn(store, 'addBookmark').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { unmount } = show();
    fireEvent.press(screen.getByRole('button', { name: 'Bookmark' }));
    // The card goes while the store call is still open; the answer then arrives with nobody left
    // to report to, and the snackbar must stay hidden.
    unmount();
    await act(async () => answer(true));
    expect(snack().visible).toBe(false);
  });
});

describe('sharing', () => {
  test('shares the post link', async () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(memoryDevice.shared()).toEqual([`${DEFAULT_SHARE_PREFIX}/service?id=post1`]));
    expect(snack().visible).toBe(false);
  });

  test('a link copied instead is said in the bookmark snackbar; a failure is an alert with its text', async () => {
    show();
    // Plays a device without a share sheet, where the link lands on the clipboard and the card has
    // to say so itself.
    memoryDevice.answerShare(async () => 'copied');
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(snack()).toEqual({ visible: true, message: 'Link copied' }));
    memoryDevice.answerShare(async () => {
      throw new Error('Sharing is not available');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(memoryDevice.alerts()).toContainEqual({ title: 'Sharing is not available' }));
  });
});

describe('where taps lead', () => {
  // The route carries the whole record, so only its id is matched; the flag tells whether the tap
  // asked for the comments.
  const details = (fromCommentPress: boolean) => ({ haircut: expect.objectContaining({ id: 'post1' }), fromCommentPress });
  test.each<[string, PostRecord, () => void, Opened]>([
    ['a picture page', POST, () => fireEvent.press(screen.getAllByTestId('media-page-image')[0]), ['push', 'Service Details', details(false)]],
    ['a video page', POST, () => fireEvent.press(screen.getByTestId('media-page-video')), ['push', 'Service Details', details(false)]],
    ['a stand-in page', { ...POST, album: [] }, () => fireEvent.press(screen.getAllByTestId('media-page-placeholder')[2]), ['navigate', 'Service Details', details(false)]],
    ["a provider's name", POST, () => fireEvent.press(screen.getByText('hannah_colour')), ['push', 'Service Provider Profile', { follower: { id: 'poster', salonId: 'salon1' } }]],
    ["a customer's name", { ...POST, isCustomer: true }, () => fireEvent.press(screen.getByText('hannah_colour')), ['push', 'User Profile', { follower: { id: 'poster' } }]],
    ['the likes text', POST, () => fireEvent.press(screen.getByText('0 likes')), ['navigate', 'Likes', { hairCutId: 'post1' }]],
    ['the comments text', POST, () => fireEvent.press(screen.getByText('1 comment')), ['navigate', 'Service Details', details(true)]],
    ['Comment', POST, () => fireEvent.press(screen.getByRole('button', { name: 'Comment' })), ['navigate', 'Service Details', details(true)]],
  ])('%s', async (_name, post, press, expected) => {
    const { navigation } = show(post);
    // One row of the table presses this text, so it must be on screen before press() runs.
    await screen.findByText('1 comment');
    press();
    // Comparing the whole list also proves that a press on a nested element opened one route and
    // did not reach an outer handler that opens another.
    expect(navigation.opened).toEqual([expected]);
  });

  test('by name returns to the route already in the stack', async () => {
    // With the details route already in the stack, the press that otherwise gives navigate must go
    // back to it with popTo, carrying the same params.
    const { navigation } = show(POST, fakeNavigation(['TrimFeedViewHome', 'Service Details']));
    fireEvent.press(await screen.findByText('1 comment'));
    expect(navigation.opened).toEqual([['popTo', 'Service Details', details(true)]]);
  });

  test('the card outside its controls folds the post buttons; a long press shows the caption', () => {
    show();
    fireEvent.press(screen.getByTestId('service-card'));
    expect(folded).toHaveBeenCalledWith(false);
    // Taken before the long press, so the check is on one added haptic tap and not on a total.
    const taps = memoryDevice.taps();
    fireEvent(screen.getAllByTestId('media-page-image')[0], 'longPress');
    expect(within(screen.getByTestId('caption-tooltip')).getByText('Lived-in balayage')).toBeTruthy();
    expect(memoryDevice.taps()).toBe(taps + 1);
  });
});

describe('media', () => {
  test('two photos and a video give three pages and dots; the video plays silently and loops; the mute button toggles it', () => {
    show();
    expect(screen.getAllByTestId(/^media-page-/)).toHaveLength(3);
    expect(screen.getAllByTestId('page-dot')).toHaveLength(3);
    // The video mock lists the players it made; the last one belongs to the card just mounted.
    const [player] = (require('expo-video') as { __players: { muted: boolean; loop: boolean; playing: boolean }[] }).__players.slice(-1);
    expect(player).toMatchObject({ muted: true, loop: true, playing: true });
    fireEvent.press(screen.getByRole('button', { name: 'Unmute' }));
    expect(player.muted).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    expect(player.muted).toBe(true);
  });

  test.each([
    ['an empty album', [], 4],
    ['no album', undefined, 0],
  ])('%s: %p pages and dots', (_name, album, pages) => {
    show({ ...POST, album });
    expect(screen.queryAllByTestId(/^media-page-/)).toHaveLength(pages);
    expect(screen.queryAllByTestId('page-dot')).toHaveLength(pages);
  });
});

describe('bad records', () => {
  const long = 'x'.repeat(5000);
  test.each<[string, Partial<PostRecord>, string[]]>([
    ['no album', { album: undefined }, ['Style: Balayage']],
    ['a non-text album entry', { album: [42, null] }, ['Style: Balayage']],
    ['no kind', { serviceType: undefined }, ['Style: Balayage', 'Color: Honey']],
    ['an unknown kind', { serviceType: 'braids' }, ['Style: Balayage']],
    ['an empty service', { service: '' }, ['1 comment']],
    ['a service without a price', { service: { serviceName: 'Balayage' } }, ['Balayage']],
    ['bookmarkers that are not a list', { bookmarkedBy: 'everyone' }, ['1 comment']],
    ['no poster name', { userName: undefined }, ['Lived-in balayage']],
    ['a 5,000-character caption', { caption: long }, [long]],
  ])('%s is drawn by the fallbacks', async (_name, change, shown) => {
    // Each case spoils one field of a good post, and the texts in the third column are what must
    // still be drawn.
    const post = { ...POST, ...change } as PostRecord;
    // Firestore does not take undefined as a field value, so those fields are left out, which is
    // also how a missing field looks in a stored post.
    await setDoc(doc(db, 'services/post1'), Object.fromEntries(Object.entries(post).filter(([, value]) => value !== undefined)));
    show(post);
    for (const text of shown) expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
  });

  test.each([
    ['missing', undefined],
    ['negative', -2],
    ['text', '5'],
  ])('a likes count that is %s shows no likes text', async (_name, likesCount) => {
    // Undefined cannot be stored, so the missing case is written as null. The card is still handed
    // a record with likesCount 0, so the absent text shows that the stored value decides.
    await setDoc(doc(db, 'services/post1'), { ...POST, likesCount: likesCount ?? null });
    show();
    await screen.findByText('1 comment');
    // Matches both '1 like' and '0 likes'; the button's own 'Like' has a capital and is not
    // caught.
    expect(screen.queryByText(/likes?$/)).toBeNull();
  });
});

test('a new record of the same post reopens no watch; another post or user does', async () => {
  const watchPost = jest.spyOn(postWatch, 'watchPost');
  const watchLike = jest.spyOn(postWatch, 'watchLike');
  const { rerenderWith } = show();
  await screen.findByText('1 comment');
  // Mounting opens two post watches and one like watch; these are the base numbers for the
  // comparisons below.
  expect([watchPost.mock.calls.length, watchLike.mock.calls.length]).toEqual([2, 1]);
  // Both rerenders pass new objects with the same id. Watches tied to the object instead of the id
  // would be opened again here.
  rerenderWith({ ...POST, likesCount: 3, caption: 'Edited' });
  rerenderWith({ ...POST });
  expect([watchPost.mock.calls.length, watchLike.mock.calls.length]).toEqual([2, 1]);
  await setDoc(doc(db, 'services/post2'), { ...POST, id: 'post2', commentsCount: 4 });
  rerenderWith({ ...POST, id: 'post2' });
  expect(await screen.findByText('4 comments')).toBeTruthy();
  // The new id opens a full second set: 2 + 2 post watches and 1 + 1 like watches.
  expect([watchPost.mock.calls.length, watchLike.mock.calls.length]).toEqual([4, 2]);
});
