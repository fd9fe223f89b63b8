/*
 * Mounts the header's Save button over a signed-in customer's store, fills the edit buffer,
 * presses Save and reads the outcome from the backend, the alerts and the navigation mock. The
 * follower copy has to exist before the press, and the work started by the press has to settle
 * before anything is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PROFILE_UPDATED_ALERT, SaveProfileButton } from '../components/HeaderActions';
import { doc, setDoc } from '../platform/firestore';
import { backendDb as db } from '../platform/firestore/testing';
import { data, signedIn } from './postsTesting';
import { alertsShown, settle } from './testing';
import { appStore, KestrumStoreContext } from './useKestrumStore';

// The header's Save, end to end: the edit buffer reaches the user's document and the copies.

beforeAll(() => appStore.stopFollowingSignIn());

test('Save sends the edit buffer to the user’s document and copies, then thanks and goes back', async () => {
  const { store, me } = await signedIn('customer', { bio: 'old bio' });
  await setDoc(doc(db, 'serviceProviders/pat/followers', me.id), { userId: me.id, userName: 'customer', bio: 'old bio' });
  const navigation = { goBack: jest.fn() };
  render(
    <KestrumStoreContext.Provider value={store}>
      <SaveProfileButton navigation={navigation} />
    </KestrumStoreContext.Provider>,
  );
  // The setters change state that a mounted component may read, so they run inside act and React
  // has handled the change before the press.
  act(() => {
    store.setUserUsername('Cara B');
    store.setUserBio('braids and fades');
  });

  fireEvent.press(screen.getByLabelText('Save'));
  await act(() => settle());

  expect(await data(`customers/${me.id}`)).toMatchObject({ userName: 'Cara B', bio: 'braids and fades' });
  // The copy was seeded without customerName, so that field can only come from the save.
  expect(await data(`serviceProviders/pat/followers/${me.id}`)).toMatchObject({ userName: 'Cara B', customerName: 'Cara B', bio: 'braids and fades' });
  expect(alertsShown()).toContainEqual(expect.objectContaining({ title: PROFILE_UPDATED_ALERT }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
