/*
 * Renders the home feed with a signed-in customer's store and a test backend. Posts are written
 * straight to that backend, and the tests check which of them appear and in what order, how the
 * bookmark message comes and goes, and how many post watches the cards open.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { doc, setDoc, Timestamp } from '../../platform/firestore';
import { backendDb as db } from '../../platform/firestore/testing';
import type { KestrumStore } from '../../store/KestrumStore';
import { signedIn } from '../../store/postsTesting';
import type { UserRecord } from '../../store/types';
import type { PropsOf } from '../../navigation/screenRegistry';
import { KestrumStoreContext } from '../../store/useKestrumStore';
import * as postWatch from '../../services/postWatch';
import { TrimFeedViewHome } from './TrimFeedViewHome';

// Live snapshots and store answers take longer on a loaded machine than the default second.
configure({ asyncUtilTimeout: 5000 });

let store: KestrumStore;
let me: UserRecord;

/**
 * The last argument sets the post's age: it becomes the date in minutes since the epoch, so a
 * larger number is a newer post. For example, 9 gives 540,000 ms and sorts above 2, which gives
 * 120,000 ms.
 */
const post = (id: string, userId: string, postIsPrivate: boolean, minutes: number) => ({
  id,
  userId,
  userName: `${id}-poster`,
  caption: `caption of ${id}`,
  serviceType: 'haircut',
  postIsPrivate,
  album: [],
  likesCount: 0,
  commentsCount: 0,
  date: Timestamp.fromMillis(minutes * 60_000),
});

/**
 * The navigation is a bare stub, cast to the screen's props, and the route has no parameters, so
 * the feed opens with its default kind and filter.
 */
function show() {
  const navigation = { push: jest.fn(), navigate: jest.fn(), popTo: jest.fn(), getState: () => ({ routes: [] }), isFocused: () => true, addListener: () => () => undefined };
  return render(
    <KestrumStoreContext.Provider value={store}>
      <TrimFeedViewHome {...({ navigation, route: { key: 'home', name: 'TrimFeedViewHome' } } as unknown as PropsOf<'TrimFeedViewHome'>)} />
    </KestrumStoreContext.Provider>,
  );
}

beforeEach(async () => {
  ({ store, me } = await signedIn('customer'));
});

test('the feed shows the newest public posts and the user’s own, private ones too, live; never another user’s private post', async () => {
  await setDoc(doc(db, 'services/public-old'), post('public-old', 'someone', false, 1));
  // At minute 3 this is the newest of the first three posts, so it would head the list if the
  // privacy rule failed.
  await setDoc(doc(db, 'services/private-other'), post('private-other', 'someone', true, 3));
  await setDoc(doc(db, 'services/mine-private'), post('mine-private', me.id, true, 2));
  show();
  expect(await screen.findByText('caption of mine-private')).toBeTruthy();
  const captions = () => screen.getAllByText(/^caption of /).map((node) => node.props.children);
  expect(captions()).toEqual(['caption of mine-private', 'caption of public-old']);
  // Written after the feed is drawn, with no refresh, so only a live first page can show it.
  // Minute 9 puts it on top.
  await act(() => setDoc(doc(db, 'services/public-new'), post('public-new', 'someone', false, 9)));
  await waitFor(() => expect(captions()).toEqual(['caption of public-new', 'caption of mine-private', 'caption of public-old']));
});

test('the bookmark snackbar shows what a card set and clears it when dismissed', async () => {
  show();
  expect(await screen.findByText('No services to show :(')).toBeTruthy();
  act(() => store.setIsBookMarkSnackVisible({ visible: true, message: 'Hairdo added to bookmarks' }));
  expect(await screen.findByText('Hairdo added to bookmarks')).toBeTruthy();
  // Nothing is pressed: the snackbar has to go away by itself and reset the store's value, message
  // included, within 4 seconds.
  await waitFor(() => expect(store.isBookmarkSnackVisible).toEqual({ visible: false, message: '' }), { timeout: 4000 });
});

test('a like on one card, which hands every card a new record, reopens no card’s watches', async () => {
  await setDoc(doc(db, 'services/a'), post('a', 'someone', false, 1));
  await setDoc(doc(db, 'services/b'), post('b', 'someone', false, 2));
  // Must be set before show(), as the cards open their watches once they are drawn.
  const watches = jest.spyOn(postWatch, 'watchPost');
  show();
  await screen.findByText('caption of a');
  await waitFor(() => expect(screen.getAllByText('0 likes')).toHaveLength(2));
  const opened = watches.mock.calls.length;
  // Two cards account for four watches. Fixing the number keeps the comparison at the end from
  // passing because no watch was counted at all.
  expect(opened).toBe(4);
  // Pressing "Like" on the first card changes its record and makes the feed redraw. A card whose
  // watches depended on the record object instead of the post's id would open them again and raise
  // the count.
  fireEvent.press(screen.getAllByRole('button', { name: 'Like' })[0]);
  expect(await screen.findByText('1 like')).toBeTruthy();
  expect(watches.mock.calls.length).toBe(opened);
});
