import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { doc, setDoc, Timestamp, writeBatch } from '../../../platform/firestore';
import { backendDb as db } from '../../../platform/firestore/testing';
import type { KestrumStore } from '../../../store/KestrumStore';
import { createAccount, newStore, resetBackend, signIn } from '../../../store/testing';
import { appStore, KestrumStoreContext } from '../../../store/useKestrumStore';
import { ApproveFollowRequest } from './ApproveFollowRequest';
import { BarberFollowers, BarberFollowing, Likes } from './PeopleList';

// The people lists' test world: a signed-in user, entries written straight into the backend, and
// each list in a stack beside stand-ins for the profiles its rows open.

const Stack = createStackNavigator();

appStore.stopFollowingSignIn();

/** A profile a row opens: its name and parameters, and a way back. */
function Shows({ route, navigation }: { route: { name: string; params?: object }; navigation: { goBack: () => void } }) {
  return (
    <>
      <Text testID="shown-route">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={() => navigation.goBack()} />
    </>
  );
}

const SCREENS = { BarberFollowers, BarberFollowing, Likes, CustomerFollowRequestList: ApproveFollowRequest } as const;

export function showList(store: KestrumStore, name: keyof typeof SCREENS, params?: object) {
  return render(
    <KestrumStoreContext.Provider value={store}>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name={name} component={SCREENS[name] as never} initialParams={params} />
            <Stack.Screen name="Service Provider Profile" component={Shows as never} />
            <Stack.Screen name="User Profile" component={Shows as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </KestrumStoreContext.Provider>,
  );
}

const START = 1_800_000_000_000;

/** `count` people under `path`, newest last (person count-1 is the newest); `fields(i)` adds to each. */
export async function people(path: string, count: number, fields: (i: number) => Record<string, unknown> = () => ({})): Promise<string[]> {
  const batch = writeBatch(db);
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const id = `p${String(i).padStart(4, '0')}`;
    ids.push(id);
    batch.set(doc(db, path, id), { id, userId: id, userName: `person ${i}`, bio: `bio ${i}`, isCustomer: true, date: Timestamp.fromMillis(START + i * 60_000), ...fields(i) });
  }
  await batch.commit();
  return ids;
}

/** The rows the shown list holds (all of them, not only those drawn). */
export const listed = (): Record<string, unknown>[] => screen.UNSAFE_getByType(FlatList).props.data as Record<string, unknown>[];

/** A scroll event at the end of the list. */
export function scrollToEnd(): void {
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: { layoutMeasurement: { height: 800 }, contentOffset: { y: 10_000 }, contentSize: { height: 10_500 } },
  });
}

export const shownRoute = () => screen.getByTestId('shown-route').props.children as string;

/** A signed-in customer (or, with `fields`, another kind of user) and a store that has loaded them. */
export async function signedIn(fields: Record<string, unknown> = {}): Promise<{ store: KestrumStore; me: string }> {
  await resetBackend();
  const me = await createAccount('chloe@test.local');
  await setDoc(doc(db, 'customers', me), { id: me, userId: me, userName: 'chloe_k', isCustomer: true, isServiceProvider: false, email: 'chloe@test.local', blockedList: [], ...fields });
  const store = await newStore();
  await signIn('chloe@test.local');
  return { store, me };
}
