/*
 * Drives the search screens through a real stack navigator and search root, while an in-process
 * driver records the requests and supplies the answers. A test sets its answer with `answerWith`,
 * mounts a screen with `show`, types into the field, then checks `sent()`, the rows, the alerts or
 * the route that opened. The accounts and documents are created once and shared by the tests; the
 * search and device records are cleared before each one, so request and alert counts start from
 * nothing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SearchRoot } from '../../../navigation/SearchRoot';
import { memoryDevice } from '../../../platform/device/testing';
import { doc, setDoc } from '../../../platform/firestore';
import { backendDb as db } from '../../../platform/firestore/testing';
import { memorySearch, type RecordedSearch } from '../../../platform/search/testing';
import type { KestrumStore } from '../../../store/KestrumStore';
import { createAccount, newStore, resetBackend, signIn } from '../../../store/testing';
import { appStore, KestrumStoreContext } from '../../../store/useKestrumStore';
import { NO_HITS, NO_HITS_HINT } from './NoHits';
import { CANNOT_MESSAGE, PROVIDERS_PLACEHOLDER, ProfileSearchScreen, ServiceProviderSearchScreen, USERS_PLACEHOLDER } from './PeopleSearch';
import { POSTS_PLACEHOLDER, SearchAlgolia } from './PostAndSalonSearch';

// The search screens on the in-process search driver: what they send, what they show, where a tap leads.

jest.setTimeout(20000);
// The screens get their own store through the context below, so the app-wide one is told to stop
// following sign-ins before this suite signs anyone in.
appStore.stopFollowingSignIn();

const Stack = createStackNavigator();

/**
 * Stands in for the screens a tap can open. Name and params become one string, so a single
 * comparison covers both; missing params print as `{}`.
 */
function Shows({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="shown-route">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function show(store: KestrumStore, name: string, Screen: ComponentType<object>, index: string, params?: object) {
  // Made once per `show` call, outside the JSX, so the navigator keeps seeing the same component
  // type. A new function on a later render would remount the screen and lose the typed text.
  const Rooted = (props: object) => (
    <SearchRoot index={index}>
      <Screen {...props} />
    </SearchRoot>
  );
  return render(
    <KestrumStoreContext.Provider value={store}>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name={name} component={Rooted} initialParams={params} />
            {['Chat', 'User Profile', 'Service Provider Profile'].map((route) => (
              <Stack.Screen key={route} name={route} component={Shows as never} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </KestrumStoreContext.Provider>,
  );
}

interface Sent {
  query: string;
  page: number;
}
/**
 * One recorded request can carry several queries, and each may hold its values as plain members or
 * inside a URL-encoded `params` string. Plain members win; `params` of "query=fa&page=1" gives `{
 * query: 'fa', page: 1 }`, and with neither present the result is an empty query on page 0.
 */
const sentOf = (request: RecordedSearch): Sent[] =>
  ((request.body as { requests: { query?: string; page?: number; params?: string }[] }).requests ?? []).map((r) => {
    const params = new URLSearchParams(typeof r.params === 'string' ? r.params : '');
    return { query: r.query ?? params.get('query') ?? '', page: Number(r.page ?? params.get('page') ?? 0) };
  });
/**
 * The queries since the last reset, flattened in the order they were sent.
 */
const sent = () => memorySearch.requests().flatMap(sentOf);

/** Answers every query with these records, `perPage` to a page. */
function answerWith(records: Record<string, unknown>[], perPage = 20) {
  // The answer is worked out per request, with one result for each query in the same order. For 25
  // records at 20 a page, page 0 holds records 0 to 19, page 1 holds the last 5, and `nbPages` is
  // 2.
  memorySearch.answerWith((request) => ({
    body: {
      results: sentOf(request).map(({ query, page }) => ({
        hits: records.slice(page * perPage, (page + 1) * perPage),
        nbHits: records.length,
        page,
        nbPages: Math.ceil(records.length / perPage),
        hitsPerPage: perPage,
        processingTimeMS: 1,
        query,
        params: '',
      })),
    },
  }));
}

/**
 * `fields` comes last and can override the defaults. The `bio` gives a row some text to be found
 * by when it has no title.
 */
const person = (id: string, fields: Record<string, unknown>) => ({ objectID: id, id, userId: id, bio: `${id} bio`, ...fields });

let store: KestrumStore;
let me: string;
// The account comes first because its uid names the customer document and stands in ollie's
// `blockedList`. Isla blocks nobody and serves as the contrast.
beforeAll(async () => {
  await resetBackend();
  me = await createAccount('amelia@test.local');
  await setDoc(doc(db, 'customers', me), { id: me, userId: me, userName: 'amelia_h', isCustomer: true, blockedList: [] });
  await setDoc(doc(db, 'customers', 'ollie'), { id: 'ollie', userId: 'ollie', userName: 'ollie.b', blockedList: [me] });
  await setDoc(doc(db, 'customers', 'isla'), { id: 'isla', userId: 'isla', userName: 'isla.m', blockedList: [] });
  await setDoc(doc(db, 'serviceProviders', 'hannah'), { id: 'hannah', userId: 'hannah', userName: 'hannah_colour', isServiceProvider: true, blockedList: [] });
  store = await newStore();
  await signIn('amelia@test.local');
});
beforeEach(() => {
  memorySearch.reset();
  memoryDevice.reset();
});

test('opening sends nothing and shows the two lines; an emptied field sends nothing either', async () => {
  show(store, 'SearchAlgolia', SearchAlgolia as never, 'services');
  expect(await screen.findByText(NO_HITS)).toBeTruthy();
  expect(screen.getByText(NO_HITS_HINT)).toBeTruthy();
  expect(memorySearch.requests()).toEqual([]);

  const field = screen.getByLabelText(POSTS_PLACEHOLDER);
  fireEvent.changeText(field, 'f');
  fireEvent.changeText(field, 'fa');
  // Both requests must be out before the text shrinks again; otherwise the order checked below
  // would not be settled.
  await waitFor(() => expect(sent().map((s) => s.query)).toEqual(['f', 'fa']));
  fireEvent.changeText(field, 'f');
  fireEvent.changeText(field, '');
  await waitFor(() => expect(sent().map((s) => s.query)).toEqual(['f', 'fa', 'f']));
  expect(await screen.findByText(NO_HITS)).toBeTruthy();
  // The next text is the next request: the emptied field sent none.
  fireEvent.changeText(field, 'x');
  await waitFor(() => expect(sent().map((s) => s.query)).toEqual(['f', 'fa', 'f', 'x']));
});

test('the list end asks for the next page until the last one has come', async () => {
  // 25 records at the default 20 a page make two pages, so the second one is the last.
  answerWith(Array.from({ length: 25 }, (_, i) => person(`p${i}`, { userName: `user${i}` })));
  show(store, 'ProfileSearchScreen', ProfileSearchScreen as never, 'customers');
  fireEvent.changeText(await screen.findByLabelText(USERS_PLACEHOLDER), 'user');
  expect(await screen.findByText('user0')).toBeTruthy();
  const list = screen.getByTestId('people-search').findByType(require('react-native').FlatList);
  // The handler is called directly instead of scrolling. `list.props` is read anew each time, so a
  // later call uses the `loadMore` that knows about the newest page.
  act(() => list.props.onEndReached());
  await waitFor(() => expect(sent()).toEqual([{ query: 'user', page: 0 }, { query: 'user', page: 1 }]));
  await waitFor(() => expect(list.props.data).toHaveLength(25));
  // On the last page this must send nothing. The new text that follows proves it: its request
  // comes straight after page 1, with no page 2 between them.
  act(() => list.props.onEndReached());
  fireEvent.changeText(screen.getByLabelText(USERS_PLACEHOLDER), 'users');
  await waitFor(() => expect(sent()).toEqual([{ query: 'user', page: 0 }, { query: 'user', page: 1 }, { query: 'users', page: 0 }]));
});

test('titles fall back to the provider name, then to nothing; hits lose the library members', async () => {
  // The first record has an empty `userName` and falls back to `barberName`; the second has
  // neither, so its row is recognised by its bio.
  answerWith([person('a', { userName: '', barberName: 'Barber Bo' }), person('b', {})]);
  show(store, 'ProfileSearchScreen', ProfileSearchScreen as never, 'customers');
  fireEvent.changeText(await screen.findByLabelText(USERS_PLACEHOLDER), 'b');
  expect(await screen.findByText('Barber Bo')).toBeTruthy();
  expect(screen.getByText('b bio')).toBeTruthy();
  const list = screen.getByTestId('people-search').findByType(require('react-native').FlatList);
  for (const hit of list.props.data) {
    expect(hit).not.toHaveProperty('__position');
    expect(hit).not.toHaveProperty('_highlightResult');
  }
});

/**
 * `isBarber` alone makes a provider on the providers' screen but not on the customers' one, so the
 * same record must open a different profile from each.
 */
const BARBER_ONLY = person('bex', { userName: 'bex', isBarber: true, isServiceProvider: false, salonId: 'fade' });

test.each<[string, ComponentType<object>, string, string, string]>([
  ['a customer on the user search', ProfileSearchScreen as never, USERS_PLACEHOLDER, 'customers', 'User Profile {"follower":{"id":"bex"}}'],
  ['a provider on the provider search', ServiceProviderSearchScreen as never, PROVIDERS_PLACEHOLDER, 'serviceProviders', 'Service Provider Profile {"follower":{"id":"bex","salonId":"fade"}}'],
])('a hit with only isBarber is %s', async (_case, Screen, placeholder, name, opened) => {
  answerWith([BARBER_ONLY]);
  // `name` is the index, and it also decides the route name the screen is mounted under.
  show(store, name === 'customers' ? 'ProfileSearchScreen' : 'ServiceProviderSearchScreen', Screen, name);
  fireEvent.changeText(await screen.findByLabelText(placeholder), 'bex');
  fireEvent.press(await screen.findByRole('button', { name: 'bex' }));
  expect((await screen.findByTestId('shown-route')).props.children).toBe(opened);
});

// The flag is given both as a boolean and as the text a link would carry. A null in the last
// column means that an alert is expected and no screen opens.
test.each<[string, object | undefined, string | null, string | null]>([
  ['from the conversations, a blocker', { fromMessagesScreen: true }, 'ollie.b', null],
  ['from a link, a blocker', { fromMessagesScreen: 'true' }, 'ollie.b', null],
  ['from the conversations, anyone else', { fromMessagesScreen: true }, 'isla.m', 'Chat'],
  ['from the drawer, a blocker', undefined, 'ollie.b', 'User Profile {"follower":{"id":"ollie"}}'],
])('%s', async (_case, params, userName, opened) => {
  // Both people are returned whatever is typed, so the "l" below merely starts a search.
  answerWith([person('ollie', { userName: 'ollie.b' }), person('isla', { userName: 'isla.m' })]);
  show(store, 'ProfileSearchScreen', ProfileSearchScreen as never, 'customers', params);
  fireEvent.changeText(await screen.findByLabelText(USERS_PLACEHOLDER), 'l');
  fireEvent.press(await screen.findByRole('button', { name: userName! }));
  if (opened === null) {
    await waitFor(() => expect(memoryDevice.alerts().map((alert) => alert.title)).toEqual([CANNOT_MESSAGE]));
    // Checked after the alert has arrived, when the tap has already been handled.
    expect(screen.queryByTestId('shown-route')).toBeNull();
  } else {
    const shown = (await screen.findByTestId('shown-route')).props.children as string;
    if (opened === 'Chat') {
      expect(shown).toMatch(/^Chat /);
      // The first five characters are "Chat " and the rest is JSON. Comparing the parsed object
      // leaves the order of its members out of the test.
      expect(JSON.parse(shown.slice(5))).toEqual({ user: { objectID: 'isla', id: 'isla', userId: 'isla', bio: 'isla bio', userName: 'isla.m' }, title: 'isla.m' });
    } else expect(shown).toBe(opened);
    expect(memoryDevice.alerts()).toEqual([]);
  }
});

test('the magnifier empties the text and the query', async () => {
  answerWith([person('hannah', { userName: 'hannah_colour', isServiceProvider: true })]);
  show(store, 'ServiceProviderSearchScreen', ServiceProviderSearchScreen as never, 'serviceProviders');
  const field = await screen.findByLabelText(PROVIDERS_PLACEHOLDER);
  // The magnifier is a plain icon while the text is empty and becomes a button once there is
  // something to clear.
  expect(screen.queryByRole('button', { name: 'Clear the search' })).toBeNull();
  fireEvent.changeText(field, 'han');
  expect(await screen.findByText('hannah_colour')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Clear the search' }));
  expect(await screen.findByText(NO_HITS)).toBeTruthy();
  expect(screen.getByLabelText(PROVIDERS_PLACEHOLDER).props.value).toBe('');
  // The one request is for "han"; clearing the field added none.
  expect(sent()).toHaveLength(1);
});
