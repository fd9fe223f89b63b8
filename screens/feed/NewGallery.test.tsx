/*
 * Tests the two functions that clean the viewer's input, then the viewer itself, rendered with a
 * stubbed navigation and a signed-in store. The deletion tests first fill an album whose addresses
 * stand in the user's document, in the store and in the in-memory file storage. They then press
 * the controls as a user would and compare what is shown with those places.
 */
import { configure, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { PropsOf } from '../../navigation/screenRegistry';
import { doc, updateDoc } from '../../platform/firestore';
import { backendDb as db } from '../../platform/firestore/testing';
import { memoryStorage } from '../../platform/storage/testing';
import type { KestrumStore } from '../../store/KestrumStore';
import { data, signedIn } from '../../store/postsTesting';
import type { UserRecord } from '../../store/types';
import { KestrumStoreContext } from '../../store/useKestrumStore';
import { shownPictures, startIndex } from './galleryPictures';
import { NewGallery } from './NewGallery';

// waitFor gives up after one second by default; the deletions go through several asynchronous
// steps, so they get five.
configure({ asyncUtilTimeout: 5000 });

describe('what the viewer takes from its caller', () => {
  // Each row is a case name, the input and the expected list. In the last row only 'a' and 'b'
  // have a non-empty string as uri; the number 7 does not count, and `extra` is dropped from the
  // result.
  test.each([
    ['missing', undefined, []],
    ['not a list', 'a.jpg', []],
    ['empty', [], []],
    ['entries without an address left out', [{ uri: 'a' }, {}, { uri: '' }, null, { uri: 7 }, { uri: 'b', extra: 1 }], [{ uri: 'a' }, { uri: 'b' }]],
  ])('images %s', (_case, images, expected) => {
    expect(shownPictures(images)).toEqual(expected);
  });

  // An index beyond the end goes to the last picture (7 of 3 gives 2) and a negative one to the
  // first. Fractions are cut, not rounded: 1.6 gives 1. Whatever is not a usable number gives 0,
  // the string '2' included, and so does an empty list, where count - 1 would be -1.
  test.each([
    [undefined, 3, 0],
    [2, 3, 2],
    [7, 3, 2],
    [-1, 3, 0],
    [1.6, 3, 1],
    [Number.NaN, 3, 0],
    ['2', 3, 0],
    [4, 0, 0],
  ])('imageIndex %p of %i pictures starts at %i', (imageIndex, count, expected) => {
    expect(startIndex(imageIndex, count)).toBe(expected);
  });
});

describe('the viewer', () => {
  let store: KestrumStore;
  let me: UserRecord;
  let goBack: jest.Mock;

  // Renders the viewer with the given route params. goBack is made anew here, so its call count
  // starts at zero for each rendering. The cast is needed because the stub has only a few of the
  // navigation members.
  async function show(params: object) {
    goBack = jest.fn();
    const navigation = { goBack, push: jest.fn(), navigate: jest.fn(), getState: () => ({ routes: [] }) };
    await renderAsync(
      <KestrumStoreContext.Provider value={store}>
        <NewGallery {...({ navigation, route: { key: 'g', name: 'NewGallery', params } } as unknown as PropsOf<'NewGallery'>)} />
      </KestrumStoreContext.Provider>,
    );
  }
  // The addresses in rendered order. queryAll gives [] when there is no picture, where getAll
  // would throw.
  const shown = () => screen.queryAllByTestId('gallery-picture').map((picture) => (picture.props.source as { uri: string }).uri);
  // The position of the selected page dot, or -1 if none is selected. It throws when there are no
  // dots, so it suits only tests that show several pictures.
  const current = () => screen.getAllByRole('tab').findIndex((dot) => screen.queryAllByRole('tab', { selected: true }).includes(dot));

  beforeEach(async () => {
    ({ store, me } = await signedIn('customer'));
  });

  test('starts at the index given, offers no deletion unless opened from the own album, and closes', async () => {
    await show({ images: [{ uri: 'a' }, { uri: 'b' }, { uri: 'c' }], imageIndex: 2 });
    expect(shown()).toEqual(['a', 'b', 'c']);
    expect(current()).toBe(2);
    // The params have no isProfileSetup, so the delete control must be missing.
    expect(screen.queryByRole('button', { name: 'Delete image' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('bad input gives an empty viewer that still closes', async () => {
    // Both entries are dropped, so index 5 falls back to 0. Deletion is allowed by isProfileSetup,
    // yet with no picture to delete the control must stay hidden.
    await show({ images: [{}, { uri: '' }], imageIndex: 5, isProfileSetup: true });
    expect(shown()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Delete image' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(goBack).toHaveBeenCalled();
  });

  // Stores three files and writes their addresses to the user's document and to the store's user,
  // so that all places a deletion touches agree at the start. Returns the addresses in album
  // order.
  async function album() {
    const addresses = ['one', 'two', 'three'].map((name) => memoryStorage.put(`customers/${me.id}/album/${name}.jpeg`));
    await updateDoc(doc(db, 'customers', me.id), { album: addresses });
    store.setCurrentlyLoggedInUserExternal({ ...me, album: addresses });
    return addresses;
  }

  test('deleting the second of three, after the question, leaves two shown and two in the album, and the file gone', async () => {
    const addresses = await album();
    const images = addresses.map((uri) => ({ uri }));
    await show({ images, imageIndex: 1, isProfileSetup: true });
    fireEvent.press(screen.getByRole('button', { name: 'Delete image' }));
    expect(screen.getByText('Delete image')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to delete image?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // The picture leaves the view only after both store calls have finished, so once this wait is
    // over the document, the store and the files can be checked at once.
    await waitFor(() => expect(shown()).toEqual([addresses[0], addresses[2]]));
    expect((await data(`customers/${me.id}`))?.album).toEqual([addresses[0], addresses[2]]);
    expect(store.currentlyLoggedInUser?.album).toEqual([addresses[0], addresses[2]]);
    expect(memoryStorage.paths()).toEqual([`customers/${me.id}/album/one.jpeg`, `customers/${me.id}/album/three.jpeg`]);
    // The caller's list is left as it was; the index stays where it was.
    expect(images).toHaveLength(3);
    expect(current()).toBe(1);
  });

  test('"Cancel" deletes nothing', async () => {
    const addresses = await album();
    // No imageIndex is given, so the viewer opens at the first picture.
    await show({ images: addresses.map((uri) => ({ uri })), isProfileSetup: true });
    fireEvent.press(screen.getByRole('button', { name: 'Delete image' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Waiting until the question has gone gives the checks below a settled screen to look at.
    await waitFor(() => expect(screen.queryByText('Are you sure you want to delete image?')).toBeNull());
    expect(shown()).toHaveLength(3);
    expect((await data(`customers/${me.id}`))?.album).toEqual(addresses);
    expect(memoryStorage.paths()).toHaveLength(3);
  });

  test('deleting the last picture shown moves to the one before; a refused deletion keeps the picture', async () => {
    const addresses = await album();
    // A file outside the user's own folder, shown as the fourth picture but not part of the album.
    const stranger = memoryStorage.put('customers/someone-else/album/x.jpeg');
    await show({ images: [...addresses, stranger].map((uri) => ({ uri })), imageIndex: 2, isProfileSetup: true });
    fireEvent.press(screen.getByRole('button', { name: 'Delete image' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(shown()).toHaveLength(3));
    // Index 2 held the third album picture; with that gone, the fourth has moved into its place
    // and the index is unchanged.
    expect(current()).toBe(2);

    // The picture shown now lies in another user's folder: the file may not be deleted, so it stays shown.
    fireEvent.press(screen.getByRole('button', { name: 'Delete image' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // The question closes after a failed deletion too, so its disappearance marks the end of the
    // attempt.
    await waitFor(() => expect(screen.queryByText('Are you sure you want to delete image?')).toBeNull());
    expect(shown()).toEqual([addresses[0], addresses[1], stranger]);
    expect(memoryStorage.has('customers/someone-else/album/x.jpeg')).toBe(true);
  });
});
