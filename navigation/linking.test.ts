/*
 * Checks the translation between URLs and navigation state in both directions, using the app's own
 * linking configuration. Paths are parsed into a drawer entry with a stack of routes, and
 * hand-built states are turned into paths, which some tests parse again to see what survives the
 * round trip. The remaining tests cover the two helpers beneath this: the list of URL prefixes and
 * the query parser.
 */
import { getPathFromState, getStateFromPath, linking, linkPrefixes, parseQuery } from './linking';

const options = linking.config as Parameters<typeof getStateFromPath>[1];
const open = (path: string) => getStateFromPath(path, options);

/** The drawer entry and the stack's routes (name and params) a path opens. */
function opened(path: string) {
  // A path that matches nothing gives undefined, and an entry without nested state gives an empty
  // route list. An empty params object is truthy, so it stays in the result.
  const state = open(path);
  if (!state) return undefined;
  const entry = state.routes[state.routes.length - 1];
  const routes = (entry.state?.routes ?? []).map((route) => ({ name: route.name, ...(route.params ? { params: route.params } : {}) }));
  return { entry: entry.name, routes };
}

// The records/ prefix and the leading slash are both optional. The stack's first route lies under
// the target, so going back has somewhere to land. Without a query the target still gets an empty
// params object, as the last row shows.
test.each([
  ['/records/salon?id=abc', 'Explore', 'TrimFeedViewHome', 'Salon/Shop Details', { id: 'abc' }],
  ['/salon?id=abc', 'Explore', 'TrimFeedViewHome', 'Salon/Shop Details', { id: 'abc' }],
  ['records/serviceProvider?barberId=x&salonId=y', 'Explore', 'TrimFeedViewHome', 'Service Provider Profile', { barberId: 'x', salonId: 'y' }],
  ['/vacancy?id=v&salonId=s', 'Vacancies', 'VacanciesList', 'VacanciesView', { id: 'v', salonId: 's' }],
  ['/records/service?id=p%201', 'Explore', 'TrimFeedViewHome', 'Service Details', { id: 'p 1' }],
  ['/userProfile?followerId=u9', 'Explore', 'TrimFeedViewHome', 'User Profile', { followerId: 'u9' }],
  ['/records/userProfile/', 'Explore', 'TrimFeedViewHome', 'User Profile', {}],
])('the share link %s opens %s: %s, then %s with its query as parameters', (path, entry, first, route, params) => {
  expect(opened(path)).toEqual({ entry, routes: [{ name: first }, { name: route, params }] });
});

// Matching is case-sensitive: Salon fails where salon opens. An unknown name under a known entry
// yields no state at all, not that entry's first screen.
test.each(['/barber', '/records/barber?id=1', '/records/Salon?id=1', '/explore/no-such-route'])('%s opens no screen', (path) => {
  expect(open(path)).toBeUndefined();
});

// When the path names the first route itself, as /salons does, that route appears once. Unlike a
// share link, a path without a query leaves params unset.
test.each([
  ['/explore/salon?id=abc', 'Explore', [{ name: 'TrimFeedViewHome' }, { name: 'Salon/Shop Details', params: { id: 'abc' } }]],
  ['/salons', 'Salons', [{ name: 'Salon/Shop Home' }]],
  ['/messages/chat?title=Ann', 'Messages', [{ name: 'MessagesScreen' }, { name: 'Chat', params: { title: 'Ann' } }]],
  ['/my-profile/edit-profile', 'My Profile', [{ name: 'ProfileSetupScreen' }, { name: 'EditProfile' }]],
  ['/vacancies/vacancy?id=v', 'Vacancies', [{ name: 'VacanciesList' }, { name: 'VacanciesView', params: { id: 'v' } }]],
])('the app path %s opens in %s above the first route', (path, entry, routes) => {
  expect(opened(path)).toEqual({ entry, routes });
});

// Only the start of the path is fixed; the nested user object, with its array, must come back
// equal after parsing.
test('a screen with record parameters gets a readable path that opens it again with the same parameters', () => {
  const state = {
    routes: [{ name: 'User Search', state: { routes: [{ name: 'ProfileSearchScreen' }, { name: 'User Profile', params: { followerId: 'u1', user: { id: 'u1', tags: ['a'] } } }] } }],
  };
  const path = getPathFromState(state as Parameters<typeof getPathFromState>[0], options as Parameters<typeof getPathFromState>[1]);
  expect(path.startsWith('/user-search/user-profile?')).toBe(true);
  expect(opened(path)).toEqual({ entry: 'User Search', routes: [{ name: 'ProfileSearchScreen' }, { name: 'User Profile', params: { followerId: 'u1', user: { id: 'u1', tags: ['a'] } } }] });
});

test("a salon page's tab stays out of its path, which keeps the salon's id", () => {
  const state = {
    routes: [{ name: 'Explore', state: { routes: [{ name: 'TrimFeedViewHome' }, { name: 'Salon/Shop Details', params: { id: 'abc' }, state: { index: 1, routes: [{ name: 'Welcome' }, { name: 'Details' }] } }] } }],
  };
  // Index 1 selects the Details tab, yet neither the tab nor its index may show in the path.
  const path = getPathFromState(state as Parameters<typeof getPathFromState>[0], options as Parameters<typeof getPathFromState>[1]);
  expect(path).toBe('/explore/salon?id=abc');
});

test("the checkout's salon, provider and booking stay out of its path; opened again, it has none of them", () => {
  const state = {
    routes: [{ name: 'Explore', state: { routes: [{ name: 'TrimFeedViewHome' }, { name: 'CheckoutScreen', params: { salon: { id: 's', shopName: 'Fade Lab' }, selectedBarber: { id: 'p', email: 'p@x.test' }, newSlot: { start: '10:00' }, servicePrice: 28, bookingIndex: 'i' } }] } }],
  };
  const path = getPathFromState(state as Parameters<typeof getPathFromState>[0], options as Parameters<typeof getPathFromState>[1]);
  expect(path).toBe('/explore/payment');
  expect(opened(path)).toEqual({ entry: 'Explore', routes: [{ name: 'TrimFeedViewHome' }, { name: 'CheckoutScreen' }] });
});

// Order matters because React Navigation strips the first prefix that matches, and the bare host
// would also match a /records/ link. Three non-empty hosts give six prefixes plus the scheme, and
// a host's trailing slash is not doubled.
test('prefixes: each host with /records/ before /, in the order given, empty hosts left out, the app scheme last', () => {
  expect(linkPrefixes(['https://old.example', 'https://site.example/', '', 'https://preview.example'], 'vantelle://')).toEqual([
    'https://old.example/records/',
    'https://old.example/',
    'https://site.example/records/',
    'https://site.example/',
    'https://preview.example/records/',
    'https://preview.example/',
    'vantelle://',
  ]);
});

// A plus sign becomes a space, %E2%9C%93 decodes to one character, the invalid %zz stays as
// written instead of throwing, and a key without an equals sign gets an empty string.
test('a query is read as text, malformed escapes kept', () => {
  expect(parseQuery('a=1&b=x+y&c=%E2%9C%93&d=%zz&e')).toEqual({ a: '1', b: 'x y', c: '✓', d: '%zz', e: '' });
});
