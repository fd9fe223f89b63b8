import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FavouritesContextProvider } from '../../../navigation/FavouritesContext';
import { doc, setDoc } from '../../../platform/firestore';
import { backendDb as db } from '../../../platform/firestore/testing';
import type { KestrumStore } from '../../../store/KestrumStore';
import { createAccount, newStore, resetBackend, signIn } from '../../../store/testing';
import { appStore, KestrumStoreContext } from '../../../store/useKestrumStore';
import { Profile } from './Profile';
import { UserProfileScreen } from './UserProfileScreen';

// The profile pages' test world: a signed-in viewer, a provider with a salon, posts and an album,
// and the two profile routes in a stack beside stand-ins for the routes they open.

const Stack = createStackNavigator();

// The tests hand the pages a store of their own; the app's store must not load the users they sign in.
appStore.stopFollowingSignIn();

/** A route the profiles open: shows its name and parameters. */
function Shows({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="shown-route">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const OPENED = ['Chat', 'Salon/Shop Details', 'TrimFeedViewBarber', 'TrimFeedViewCustomer', 'NewGallery', 'BarberFollowers', 'BarberFollowing', 'ServiceProviderReviews'];

export function showPage(store: KestrumStore, page: 'Service Provider Profile' | 'User Profile', params: object | undefined) {
  return render(
    <KestrumStoreContext.Provider value={store}>
      <PaperProvider>
        <FavouritesContextProvider>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name={page} component={(page === 'User Profile' ? UserProfileScreen : Profile) as never} initialParams={params} />
              {OPENED.map((name) => (
                <Stack.Screen key={name} name={name} component={Shows as never} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </FavouritesContextProvider>
      </PaperProvider>
    </KestrumStoreContext.Provider>,
  );
}

export const token = (name: string) => ({ type: 'expo', data: `ExponentPushToken[${name}]` });

export const FADE_LAB = { id: 'fade', salonId: 'fade', shopName: 'Fade Lab', shopAddress: '112 Curtain Road, London' };

export const MARCUS = {
  id: 'marcus',
  userId: 'marcus',
  uid: 'marcus',
  userName: 'marcus_fades',
  bio: 'Skin fades and beard work.',
  isServiceProvider: true,
  isBarber: true,
  isCustomer: false,
  salonId: 'fade',
  averageRating: 4.5,
  album: ['https://pictures.test/a.jpg', 7, 'https://pictures.test/b.jpg'],
  instaAcctLink: 'instagram.com/marcus_fades',
  twitterAcctLink: 'javascript:alert(1)',
  contactNumber: '020 7946 0112',
  pushToken: token('marcus'),
  followerCount: 0,
  blockedList: [],
};

const post = (id: string, fields: Record<string, unknown>) => setDoc(doc(db, 'services', id), { id, serviceId: id, likesCount: 0, commentsCount: 0, postIsPrivate: false, ...fields });

/**
 * The world: the signed-in customer amelia, marcus of Fade Lab with one tagged trim, two tagged
 * hair-dos and a private trim of someone else tagged to him; amelia's own two trims and a private hair-do.
 */
export async function world(viewer: Record<string, unknown> = {}): Promise<{ store: KestrumStore; me: string }> {
  await resetBackend();
  const me = await createAccount('amelia@test.local');
  await setDoc(doc(db, 'customers', me), { id: me, userId: me, userName: 'amelia_h', isCustomer: true, isServiceProvider: false, email: 'amelia@test.local', pushToken: token('amelia'), blockedList: [], ...viewer });
  await setDoc(doc(db, 'salons', 'fade'), FADE_LAB);
  await setDoc(doc(db, 'serviceProviders', 'marcus'), MARCUS);
  await post('t1', { serviceType: 'haircut', userId: 'oliver', barberId: 'marcus', tagToServiceProvider: true });
  await post('h1', { serviceType: 'hairdo', userId: 'oliver', barberId: 'marcus', tagToServiceProvider: true });
  await post('h2', { serviceType: 'hairdo', userId: 'priya', barberId: 'marcus', tagToServiceProvider: true });
  await post('h3', { serviceType: 'hairdo', userId: 'priya', barberId: 'marcus', tagToServiceProvider: false });
  await post('secret', { serviceType: 'haircut', userId: 'carol', barberId: 'marcus', tagToServiceProvider: true, postIsPrivate: true });
  await post('a1', { serviceType: 'haircut', userId: me, barberId: 'marcus', tagToServiceProvider: false });
  await post('a2', { serviceType: 'haircut', userId: me });
  await post('a3', { serviceType: 'hairdo', userId: me, postIsPrivate: true });
  const store = await newStore();
  await signIn('amelia@test.local');
  return { store, me };
}
