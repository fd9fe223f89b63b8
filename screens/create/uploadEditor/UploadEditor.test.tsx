import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { InstantSearch } from 'react-instantsearch-core';

import { memoryDevice } from '../../../platform/device/testing';
import { doc, setDoc } from '../../../platform/firestore';
import { backendDb as db } from '../../../platform/firestore/testing';
import { launchImageLibraryAsync } from '../../../platform/media';
import { searchClient } from '../../../platform/search';
import { memorySearch } from '../../../platform/search/testing';
import type { KestrumStore } from '../../../store/KestrumStore';
import { createAccount, newStore, resetBackend, signIn } from '../../../store/testing';
import { KestrumStoreContext } from '../../../store/useKestrumStore';
import { TrimUploadEditor } from '../TrimUploadEditor';
import { NO_RESULTS } from './EditorRows';
import { INVALID_FORM } from './logic';

// The trim editor on the in-process backends: a customer tags a provider found by search, picks a
// service of the provider's salon and library pictures, and answers the questions; the store's
// submission is a recording double.

configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const pick = launchImageLibraryAsync as jest.Mock;

const SERVICES = [
  { serviceName: 'Skin fade', serviceDuration: '150 min', servicePrice: '25' },
  { serviceName: 'Line up', serviceDuration: '60 min', servicePrice: '10' },
];
const MARCUS = { objectID: 'marcus', id: 'marcus', userName: 'marcus', associatedSalonName: 'Fade Lab', salonId: 'fade', rating: 3.7 };

const navigationRef = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();
const Shows = ({ route }: { route: { name: string } }) => <Text>{`shown ${route.name}`}</Text>;

let store: KestrumStore;
let submitted: unknown[][];
beforeEach(async () => {
  await resetBackend();
  memoryDevice.reset();
  memorySearch.reset();
  pick.mockReset();
  const uid = await createAccount('amelia@test.local');
  await setDoc(doc(db, 'customers', uid), { id: uid, isCustomer: true, userName: 'amelia', country: 'UK', city: 'Leeds' });
  await setDoc(doc(db, 'serviceProviders', 'marcus'), { id: 'marcus', userName: 'marcus', salonId: 'fade', pushToken: { type: 'expo', data: 'token-marcus' } });
  await setDoc(doc(db, 'salons', 'fade'), { shopName: 'Fade Lab', services: SERVICES });
  memorySearch.answerWith(({ body }) => {
    const requests = (body as { requests: { query?: string; params?: string }[] }).requests;
    return {
      body: {
        results: requests.map((request) => {
          const query = (request.query ?? new URLSearchParams(request.params ?? '').get('query') ?? '').toLowerCase();
          const hits = query && 'marcus'.startsWith(query) ? [{ ...MARCUS, __position: 1, _highlightResult: {} }] : [];
          return { hits, nbHits: hits.length, page: 0, nbPages: 1, hitsPerPage: 20, processingTimeMS: 1, query, params: '' };
        }),
      },
    };
  });
  store = await newStore();
  await signIn('amelia@test.local');
  await waitFor(() => expect(store.currentlyLoggedInUser?.isCustomer).toBe(true));
  submitted = [];
  jest.spyOn(store, 'submitTrim').mockImplementation(async (...args: unknown[]) => {
    submitted.push(args);
  });
});

const Screen = TrimUploadEditor as unknown as React.ComponentType<object>;
const Editor = (props: object) => (
  <InstantSearch searchClient={searchClient as never} indexName="serviceProviders">
    <Screen {...props} />
  </InstantSearch>
);

async function open(isAnonymousUpload: boolean) {
  render(
    <KestrumStoreContext.Provider value={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="TrimFeedViewHome">
          <Stack.Screen name="TrimFeedViewHome" component={Shows as never} />
          <Stack.Screen name="TrimUploadEditor" component={Editor} />
          {['CameraScreen', 'CameraVideo', 'NewGallery'].map((name) => (
            <Stack.Screen key={name} name={name} component={Shows as never} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </KestrumStoreContext.Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => navigationRef.navigate('TrimUploadEditor', { isAnonymousUpload }));
}

const alerts = () => memoryDevice.alerts().map((alert) => alert.title);

async function attachPictures(count: number) {
  pick.mockResolvedValueOnce({ canceled: false, assets: Array.from({ length: count }, (_, i) => ({ uri: `file:///p${i}.jpg`, type: 'image' })) });
  fireEvent.press(screen.getByLabelText('Add media'));
  fireEvent.press(await screen.findByText('Pick images from gallery'));
  await waitFor(() => expect(pick).toHaveBeenCalled());
}

test('a customer tags a provider found by search and submits a trim', async () => {
  await open(false);
  expect(screen.getByText(NO_RESULTS)).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Type barber username'), 'mar');
  fireEvent.press(await screen.findByText('marcus'));
  expect(screen.getByLabelText('3 stars')).toBeTruthy();
  fireEvent.press(await screen.findByText('Skin fade'));
  expect(screen.getByText('Duration: 2 hrs 30 mins')).toBeTruthy();
  expect(screen.queryByText('Line up')).toBeNull();
  fireEvent.changeText(screen.getByPlaceholderText('Caption'), 'Fresh');

  await attachPictures(6);
  await waitFor(() => expect(alerts()).toContain('You can only upload 5 images at a time'));
  expect(store.imagesUploaded).toEqual([]);
  await attachPictures(2);
  await waitFor(() => expect(store.imagesUploaded).toHaveLength(2));

  fireEvent.press(screen.getByText('Submit'));
  fireEvent.press(await screen.findByText('No'));
  await waitFor(() => expect(submitted).toHaveLength(1));
  const args = submitted[0];
  expect(args).toHaveLength(17);
  expect(args[1]).toMatchObject({ id: 'marcus', pushToken: { type: 'expo', data: 'token-marcus' } });
  expect(args[1]).not.toHaveProperty('_highlightResult');
  expect(args.slice(2, 7)).toEqual(['Fade', 'Black', 'Fresh', SERVICES[0], true]);
  expect(args.slice(11, 13)).toEqual([false, true]);
  expect(args.slice(15)).toEqual([null, false]);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('TrimFeedViewHome'));
  expect(alerts()).toContain('Trim submitted');
  expect(store.imagesUploaded).toEqual([]);
});

test('a refused submission keeps everything; an incomplete form is refused after the questions', async () => {
  await open(true);
  expect(screen.queryByPlaceholderText('Type barber username')).toBeNull();
  expect(await screen.findByText('amelia')).toBeTruthy();
  fireEvent.press(screen.getByText('Submit'));
  fireEvent.press(await screen.findByText('Yes'));
  fireEvent.press(await screen.findByText('No'));
  await waitFor(() => expect(alerts()).toContain(INVALID_FORM));
  expect(submitted).toHaveLength(0);

  (store.submitTrim as jest.Mock).mockRejectedValueOnce(new Error('upload refused'));
  fireEvent.changeText(screen.getByPlaceholderText('Caption'), 'Mine');
  await attachPictures(1);
  await waitFor(() => expect(store.imagesUploaded).toHaveLength(1));
  fireEvent.press(screen.getByText('Submit'));
  fireEvent.press(await screen.findByText('Yes'));
  fireEvent.press(await screen.findByText('Yes'));
  await waitFor(() => expect(alerts()).toContain('Something went wrong while adding trim, please try again'));
  expect(store.imagesUploaded).toHaveLength(1);
  expect(screen.getByDisplayValue('Mine')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('TrimUploadEditor');
});
