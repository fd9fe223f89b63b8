import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type ParamListBase,
  type PathConfigMap,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { config } from '../platform/config';
import type { EntryName } from './drawerEntries';
import { ASSISTANT_STACK, stackRoutes, stackSpecs } from './routeTable';

// Web and share links. Share links name a path below "/records/" or "/" of one of the app's hosts
// ("/records/salon?id=abc"); every other route has a readable path of its own below its drawer
// entry's ("/explore/salon?id=abc"), which the browser shows and a reload opens again.

/** Each drawer entry's path segment. */
export const ENTRY_PATHS: Record<EntryName, string> = {
  Explore: 'explore',
  Salons: 'salons',
  'My Bookings': 'my-bookings',
  'My Profile': 'my-profile',
  'User Search': 'user-search',
  'Service Provider Search': 'provider-search',
  Messages: 'messages',
  Vacancies: 'vacancies',
  'FAQs/Tips and tricks': 'faqs',
  Settings: 'settings',
  'Vantelle AI': 'assistant',
};

interface ShareTarget {
  entry: EntryName;
  first: string;
  route: string;
}

/** The share-link paths: the route each opens, above its drawer entry's first route. */
export const SHARE_PATHS: ReadonlyMap<string, ShareTarget> = new Map([
  ['vacancy', { entry: 'Vacancies', first: 'VacanciesList', route: 'VacanciesView' }],
  ['service', { entry: 'Explore', first: 'TrimFeedViewHome', route: 'Service Details' }],
  ['salon', { entry: 'Explore', first: 'TrimFeedViewHome', route: 'Salon/Shop Details' }],
  ['serviceProvider', { entry: 'Explore', first: 'TrimFeedViewHome', route: 'Service Provider Profile' }],
  ['userProfile', { entry: 'Explore', first: 'TrimFeedViewHome', route: 'User Profile' }],
]);

const RECORDS = 'records/';

/** The link prefixes in the order they are tried: each host with "/records/", then with "/"; then the app's own scheme. */
export function linkPrefixes(hosts: string[], appScheme: string): string[] {
  const prefixes = hosts
    .map((host) => host.replace(/\/+$/, ''))
    .filter((host) => host !== '')
    .flatMap((host) => [`${host}/${RECORDS}`, `${host}/`]);
  return [...prefixes, appScheme];
}

/** A query's keys and values, as text; a malformed escape is kept as written. */
export function parseQuery(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const [key, value] = at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
    const decode = (text: string) => {
      try {
        return decodeURIComponent(text.replace(/\+/g, ' '));
      } catch {
        return text;
      }
    };
    params[decode(key)] = decode(value);
  }
  return params;
}

type State = NonNullable<ReturnType<typeof stateFromPath>>;
type RouteState = State['routes'][number];

/** Route parameters that are records or lists travel in links as JSON text; other values as text. */
function mapParams(state: State, change: (value: unknown) => unknown): State {
  const routes = state.routes.map((route): RouteState => {
    const params = route.params ? Object.fromEntries(Object.entries(route.params).map(([key, value]) => [key, change(value)])) : undefined;
    return { ...route, ...(params ? { params } : {}), ...(route.state ? { state: mapParams(route.state as State, change) } : {}) };
  });
  return { ...state, routes } as State;
}

const encodeValue = (value: unknown) => (value !== null && typeof value === 'object' ? JSON.stringify(value) : value);
const decodeValue = (value: unknown) => {
  if (typeof value !== 'string' || !/^[[{]/.test(value)) return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
};

const screens: PathConfigMap<ParamListBase> = Object.fromEntries(
  [...stackSpecs, ASSISTANT_STACK].map((stack) => [
    stack.entry,
    { path: ENTRY_PATHS[stack.entry as EntryName], initialRouteName: stack.first.name, screens: Object.fromEntries(stackRoutes(stack, true).map((entry) => [entry.name, entry.path])) },
  ]),
);

type Options = Parameters<typeof stateFromPath>[1];

/** The navigation state a link path opens: a share path, or one of the app's own paths; nothing for any other. */
export function getStateFromPath(path: string, options?: Options): ReturnType<typeof stateFromPath> {
  const trimmed = path.replace(/^\/+/, '');
  const at = trimmed.indexOf('?');
  const pathname = (at < 0 ? trimmed : trimmed.slice(0, at)).replace(/\/+$/, '');
  const query = at < 0 ? '' : trimmed.slice(at + 1).split('#')[0];
  const sharePath = pathname.startsWith(RECORDS) ? pathname.slice(RECORDS.length) : pathname;
  const share = SHARE_PATHS.get(sharePath);
  if (share) {
    return { routes: [{ name: share.entry, state: { routes: [{ name: share.first }, { name: share.route, params: parseQuery(query) }] } }] };
  }
  const state = stateFromPath(path, options);
  return state ? mapParams(state, decodeValue) : state;
}

/** Routes whose page holds top tabs of its own: the tab shown stays out of the link, which keeps the page's parameters. */
const TABBED_ROUTES = new Set(['Salon/Shop Details']);

function withoutTabs(state: State): State {
  const routes = state.routes.map((route): RouteState => {
    if (TABBED_ROUTES.has(route.name)) return { ...route, state: undefined };
    return route.state ? { ...route, state: withoutTabs(route.state as State) } : route;
  });
  return { ...state, routes } as State;
}

/** Routes whose parameters stay out of the address bar (the checkout's salon, provider and booking). */
const UNLINKED_PARAMS = new Set(['CheckoutScreen']);

function withoutUnlinkedParams(state: State): State {
  const routes = state.routes.map((route): RouteState => {
    if (UNLINKED_PARAMS.has(route.name)) return { ...route, params: undefined };
    return route.state ? { ...route, state: withoutUnlinkedParams(route.state as State) } : route;
  });
  return { ...state, routes } as State;
}

/** The readable path of a navigation state. */
export function getPathFromState(state: Parameters<typeof pathFromState>[0], options?: Parameters<typeof pathFromState>[1]): string {
  return pathFromState(mapParams(withoutUnlinkedParams(withoutTabs(state as State)), encodeValue) as Parameters<typeof pathFromState>[0], options);
}

const shareHost = config.sharePrefix.replace(/\/records\/?$/, '');

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: linkPrefixes([shareHost, config.webDomain, config.dashboardUrl, config.previewUrl], Linking.createURL('/')),
  config: { screens },
  getStateFromPath,
  getPathFromState,
};
